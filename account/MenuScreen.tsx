/**
 * The Menu tab: the rider's card, the account entries and sign-out. The card follows the
 * session at every moment; `useVerifiedFlag` fills in a missing e-mail verification flag.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { IconCircle } from '@/design/IconCircle';
import { IconSymbol, type IconSymbolName } from '@/design/IconSymbol';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { showAlert } from '@/platform/alert';
import { useUser, type User } from '@/state/UserProvider';
import { handleErrorWithAlert } from '@/util/errorHandler';

import { useVerifiedFlag } from './useVerifiedFlag';
import { VerificationBadge } from './VerificationBadge';

/**
 * Prefers both names, then the first name, then a fixed word. A last name by itself is not used:
 * first `Ana` with no last name gives `Ana`, while last `Diaz` with no first name gives `User`.
 */
export function displayName(user: Pick<User, 'firstName' | 'lastName'>): string {
  // `??` replaces null and undefined only. A name that is already empty stays empty, so the
  // comparisons below treat missing and blank names alike. Spaces are not trimmed and count as a
  // name.
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  if (first !== '' && last !== '') return `${first} ${last}`;
  if (first !== '') return first;
  return 'User';
}

interface MenuEntry {
  /**
   * Also the React key of the row, so two entries may not share a label.
   */
  label: string;
  icon: IconSymbolName;
  /**
   * A closed list of routes, so a mistyped path fails to compile. A new menu page needs its path
   * added here before it can appear in `ENTRIES`.
   */
  path: '/profile' | '/payment-methods' | '/saved-addresses' | '/help-support';
  /**
   * False keeps the row visible but mutes its colours, blocks the press and puts the "Coming soon"
   * tag where the chevron would be.
   */
  enabled: boolean;
}

/**
 * Rows appear in this order, and the first one draws no divider above itself. The payments flag is
 * read once, when the module loads, so a change to it while the app runs would not reach this
 * list.
 */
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

const COMING_SOON = 'Coming soon';

/**
 * Without a user the rider card is left out, while the entries and the sign-out button still show.
 */
export default function MenuScreen() {
  const router = useRouter();
  const { user, logout } = useUser();

  // Called for its effect; nothing is returned to this screen, and the badge goes on reading
  // `user.emailVerified`. Like the other hooks it must run on every render, so keep it out of
  // conditions.
  useVerifiedFlag();

  // Pressing the button just opens the question. Cancel has no handler, so choosing it leaves the
  // session as it was.
  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        // The alert does not wait for a promise, so the asynchronous work runs in an inner
        // function that catches its own errors, and `void` marks the result as dropped on purpose.
        onPress: () => {
          void (async () => {
            try {
              // Must finish before the navigation. If it rejects, the replace is skipped: the
              // rider stays on the menu and sees the error alert, and is not sent to the login
              // page with sign-out incomplete.
              await logout();
              // Replaces the current route where a push would stack on it, so going back from the
              // login page does not lead to this menu entry.
              router.replace('/login');
            } catch (error) {
              handleErrorWithAlert(error, { context: 'signOut', title: 'Sign Out Error' });
            }
          })();
        },
      },
    ]);
  };

  // A missing or empty phone number removes its whole row, icon included. The badge gets the
  // verification flag as it stands, even when undefined. For entries, `disabled` stops the press
  // and `accessibilityState` announces it, so both have to follow `enabled`.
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
              accessibilityState={{ disabled: !entry.enabled }}
              disabled={!entry.enabled}
              onPress={() => router.push(entry.path)}
              style={[styles.entry, index > 0 && styles.entryDivider]}
            >
              <IconCircle
                name={entry.icon}
                size={40}
                iconSize={20}
                color={entry.enabled ? palette.ink : palette.textMuted}
                background={entry.enabled ? palette.brandSoft : palette.ground}
                shape="tile"
              />
              <Text style={[styles.entryLabel, !entry.enabled && styles.entryLabelMuted]}>
                {entry.label}
              </Text>
              {entry.enabled ? (
                <IconSymbol name="chevron.right" size={20} color={palette.textMuted} />
              ) : (
                <View style={styles.soonTag}>
                  <Text style={styles.soonText}>{COMING_SOON}</Text>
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

/**
 * `flexShrink` on `name` lets a long name be cut to its one line, so the badge beside it keeps its
 * room. `flex: 1` on `entryLabel` pushes the chevron or tag to the right edge, and
 * `entryLabelMuted` overrides the colour because it comes later in the array.
 */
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
