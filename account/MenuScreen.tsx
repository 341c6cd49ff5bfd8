/**
 * The Menu tab: the rider's card, the account entries and sign-out.
 *
 * The card follows the session at every moment. When the stored record lacks the e-mail
 * verification flag (a profile save drops it), the profile is fetched once for that record and
 * the flag is put back; an answer is applied only to the record it was fetched for, so a rider
 * who signed out or was replaced meanwhile is never brought back.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { IconSymbol, type IconSymbolName } from '@/design/IconSymbol';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { showAlert } from '@/platform/alert';
import { getRiderProfile } from '@/services/api/profileApi';
import { useUser, type User } from '@/state/UserProvider';
import { handleErrorWithAlert } from '@/util/errorHandler';
import { logger } from '@/util/logger';

import { VerificationBadge } from './VerificationBadge';

const CONTEXT = 'menu';

export function displayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  if (first !== '' && last !== '') return `${first} ${last}`;
  if (first !== '') return first;
  return 'User';
}

function readVerified(value: unknown): boolean | null | undefined {
  return typeof value === 'boolean' || value === null ? value : undefined;
}

interface MenuEntry {
  label: string;
  icon: IconSymbolName;
  path: '/profile' | '/payment-methods' | '/saved-addresses' | '/help-support';
  enabled: boolean;
}

const ENTRIES: MenuEntry[] = [
  { label: 'Profile', icon: 'person', path: '/profile', enabled: true },
  {
    label: 'Payment Methods',
    icon: 'creditcard',
    path: '/payment-methods',
    enabled: PAYMENTS_ONLINE_ENABLED,
  },
  { label: 'Saved Addresses', icon: 'mappin', path: '/saved-addresses', enabled: true },
  { label: 'Help & Support', icon: 'envelope', path: '/help-support', enabled: true },
];

export default function MenuScreen() {
  const router = useRouter();
  const { user, setUser, logout } = useUser();

  // Written by the effect below; read when a fetch answers, to apply it only to its own record.
  const latestUser = useRef(user);
  const fetching = useRef(false);
  // The record a fetch was last made for: each record is tried once, so a failed fetch or an
  // answer without the flag does not loop.
  const triedFor = useRef<User | null>(null);
  const mounted = useRef(true);

  const refreshProfileIfNeeded = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      // Runs again while the session moved on to another record during a fetch.
      for (let first = true; first || mounted.current; first = false) {
        const current = latestUser.current;
        if (!current || current.emailVerified !== undefined || triedFor.current === current) break;
        triedFor.current = current;
        logger.debug('Fetching profile to get emailVerified status', undefined, CONTEXT);
        try {
          const answer = await getRiderProfile();
          const verified = readVerified(answer?.user?.emailVerified);
          if (
            answer?.success &&
            answer.user &&
            verified !== undefined &&
            latestUser.current === current
          ) {
            // null is stored as sent: a known "no answer" that asks for no further fetch.
            await setUser({ ...current, emailVerified: verified as boolean });
            logger.debug('User profile updated with emailVerified', verified, CONTEXT);
          }
        } catch (error) {
          logger.error('Failed to fetch profile for emailVerified', error, CONTEXT);
        }
      }
    } finally {
      fetching.current = false;
    }
  }, [setUser]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    latestUser.current = user;
    void refreshProfileIfNeeded();
  }, [user, refreshProfileIfNeeded]);

  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              await logout();
              router.replace('/login');
            } catch (error) {
              handleErrorWithAlert(error, { context: 'signOut', title: 'Sign Out Error' });
            }
          })();
        },
      },
    ]);
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Menu
        </Text>

        {user ? (
          <View style={styles.card} testID="menu-rider-card">
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {displayName(user)}
              </Text>
              <VerificationBadge verified={user.emailVerified} />
            </View>
            <Text style={styles.email}>{user.email}</Text>
            {user.phoneNumber ? (
              <View style={styles.phoneRow}>
                <IconSymbol name="phone" size={14} color={palette.textSecondary} />
                <Text style={styles.phone}>{user.phoneNumber}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.card}>
          {ENTRIES.map((entry, index) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityState={{ disabled: !entry.enabled }}
              disabled={!entry.enabled}
              onPress={() => router.push(entry.path)}
              style={[styles.entry, index > 0 && styles.entryDivider]}
            >
              <View style={[styles.tile, !entry.enabled && styles.tileMuted]}>
                <IconSymbol
                  name={entry.icon}
                  size={20}
                  color={entry.enabled ? palette.ink : palette.textMuted}
                />
              </View>
              <Text style={[styles.entryLabel, !entry.enabled && styles.entryLabelMuted]}>
                {entry.label}
              </Text>
              {entry.enabled ? (
                <IconSymbol name="chevron.right" size={20} color={palette.textMuted} />
              ) : (
                <View style={styles.soonTag}>
                  <Text style={styles.soonText}>Coming soon</Text>
                </View>
              )}
            </Pressable>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          onPress={handleSignOut}
          style={styles.signOut}
        >
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.ground },
  content: { padding: spacing.lg, gap: spacing.lg },
  title: { ...typography.display, color: palette.textPrimary },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    ...shadow.card,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { ...typography.title, color: palette.textPrimary, flexShrink: 1 },
  email: { ...typography.body, color: palette.textSecondary, marginTop: spacing.xs },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  phone: { ...typography.caption, color: palette.textSecondary },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  entryDivider: { borderTopWidth: 1, borderTopColor: palette.divider },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileMuted: { backgroundColor: palette.ground },
  entryLabel: { ...typography.bodyStrong, color: palette.textPrimary, flex: 1 },
  entryLabelMuted: { color: palette.textMuted },
  soonTag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: palette.ground,
  },
  soonText: { ...typography.micro, color: palette.textMuted },
  signOut: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    ...shadow.card,
  },
  signOutText: { ...typography.bodyStrong, color: palette.danger },
});
