/** The help page: questions that open one at a time, mail to support, legal pages, version. */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVACY_URL, TERMS_URL, appVersion } from '@/config/support';
import { CARDS, COLORS, RESPONSIVE_SPACING, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconCircle } from '@/design/IconCircle';
import { IconSymbol, type IconSymbolName } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { verticalHitSlop } from '@/design/touchTarget';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { logger } from '@/util/logger';

import {
  FAQ_ENTRIES,
  PROBLEM_REPORT,
  SUPPORT_REQUEST,
  mailtoLink,
  type MailAction,
} from './helpContent';

const CONTEXT = 'HelpSupportScreen';

/** Opens the link when the phone can; otherwise shows the fallback. A failing ask or open shows nothing. */
async function openOrExplain(url: string, explain: () => void): Promise<void> {
  // Both awaits sit inside the try, so a rejection from either ends in the catch and the returned
  // promise still resolves. The press handlers on this page depend on that, since they drop the
  // promise with `void`.
  try {
    if (await links.canOpen(url)) await links.open(url);
    else explain();
  } catch (error) {
    // Logged and not rethrown: a rethrow would surface as an unhandled rejection, because no
    // caller on this page catches it.
    logger.error('Failed to open link', error, CONTEXT);
  }
}

/**
 * The fallback text comes from the action itself, so a support request and a problem report can
 * each explain the missing mail app in their own words.
 */
export function openMail(action: MailAction): Promise<void> {
  return openOrExplain(mailtoLink(action), () =>
    showAlert('Email Not Available', action.fallbackMessage, [{ text: 'OK' }]),
  );
}

/**
 * The same `url` is tried first and then written into the alert, so a rider whose phone cannot
 * open it can still read the address and type it elsewhere.
 */
export function openLegalPage(url: string): Promise<void> {
  return openOrExplain(url, () =>
    showAlert('Unable to Open', `Please visit ${url} in your browser`, [{ text: 'OK' }]),
  );
}

// A question row and a legal row draw one line of text; the card's padding takes the tap too.
const QUESTION_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodyLarge.lineHeight);
/**
 * Has to match the height `legalRow` really draws: one line plus its vertical padding above and
 * below. If the line were 24 points and the padding 8, the height passed here would be 24 + 2 × 8
 * = 40. Changing the padding in the style means changing it here too.
 */
const LEGAL_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodyLarge.lineHeight + 2 * SPACING.sm);

interface ActionCardProps {
  title: string;
  description: string;
  icon: IconSymbolName;
  /**
   * Must be a six-digit hex colour, because the card appends two more digits to it as the alpha
   * channel. `#336699` becomes `#33669920`, where hex 20 is 32 of 255, about 13% opaque. A colour
   * name or an `rgb()` string would turn into an invalid colour.
   */
  color: string;
  /**
   * The result is ignored, so asynchronous work must deal with its own failures, as `openMail`
   * does.
   */
  onPress: () => void;
}

/**
 * Sets no accessibility label, so a screen reader names the button by the title and description
 * inside it. Shorten those texts and the spoken name changes with them.
 */
function ActionCard({ title, description, icon, color, onPress }: ActionCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.actionCard]}
    >
      <IconCircle name={icon} color={color} background={`${color}20`} shape="tile" />
      <View style={styles.actionText}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionDescription}>{description}</Text>
      </View>
      <IconSymbol name="chevron.right" size={20} color={COLORS.textTertiary} />
    </Pressable>
  );
}

export default function HelpSupportScreen() {
  const router = useRouter();
  // Holds the id of the open question, or null when they are all closed. One value instead of a
  // flag per entry is what closes the previous answer as soon as another question opens.
  const [openId, setOpenId] = useState<string | null>(null);

  // Works from the latest state through the updater form, so quick taps are not judged against an
  // outdated value. Starting from null, tapping `a` gives `a`, tapping `b` gives `b`, and tapping
  // `b` again gives null.
  const toggle = (id: string) => setOpenId((current) => (current === id ? null : id));

  // The safe area covers the top edge only; the larger bottom padding in `body` keeps the version
  // text clear of the lower end. Mail and legal presses go through `void` because their helpers
  // report failures themselves.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <HeaderBar
        title="Help & Support"
        onBack={() => router.back()}
        variant="bar"
        system="tokens"
      />

      <ScrollView contentContainerStyle={styles.body}>
        <SectionLabel
          text="Frequently Asked Questions"
          variant="title"
          system="tokens"
          style={styles.sectionTitle}
        />
        {FAQ_ENTRIES.map((entry) => {
          // Derived on each render from the single open id, so entry ids must be unique: two
          // entries sharing one would open together and also clash as React keys. A closed answer
          // is not mounted at all, and `expanded` tells a screen reader which state the row is in.
          const open = openId === entry.id;
          return (
            <View key={entry.id} style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                hitSlop={QUESTION_HIT_SLOP}
                onPress={() => toggle(entry.id)}
                style={styles.questionRow}
              >
                <Text style={styles.question}>{entry.question}</Text>
                <IconSymbol
                  name={open ? 'chevron.up' : 'chevron.down'}
                  size={22}
                  color={COLORS.textSecondary}
                />
              </Pressable>
              {open ? <Text style={styles.answer}>{entry.answer}</Text> : null}
            </View>
          );
        })}

        <SectionLabel text="Get Help" variant="title" system="tokens" style={styles.sectionTitle} />
        <ActionCard
          title="Contact Support"
          description="Email us for assistance"
          icon="envelope.fill"
          color={COLORS.accent}
          onPress={() => void openMail(SUPPORT_REQUEST)}
        />
        <ActionCard
          title="Report a Problem"
          description="Let us know about issues"
          icon="exclamationmark.triangle.fill"
          color={COLORS.warning}
          onPress={() => void openMail(PROBLEM_REPORT)}
        />

        <SectionLabel text="Legal" variant="title" system="tokens" style={styles.sectionTitle} />
        <View style={styles.card}>
          <Pressable
            accessibilityRole="link"
            hitSlop={LEGAL_HIT_SLOP}
            onPress={() => void openLegalPage(TERMS_URL)}
            style={styles.legalRow}
          >
            <Text style={styles.legalText}>Terms & Conditions</Text>
            <IconSymbol name="chevron.right" size={20} color={COLORS.textTertiary} />
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="link"
            hitSlop={LEGAL_HIT_SLOP}
            onPress={() => void openLegalPage(PRIVACY_URL)}
            style={styles.legalRow}
          >
            <Text style={styles.legalText}>Privacy Policy</Text>
            <IconSymbol name="chevron.right" size={20} color={COLORS.textTertiary} />
          </Pressable>
        </View>

        <View style={styles.version}>
          <Text style={styles.versionText}>{`Version ${appVersion()}`}</Text>
          <Text style={styles.versionCaption}>Quarvel Rider App</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `questionRow` has no vertical padding, which is why `QUESTION_HIT_SLOP` is computed from the
 * line height alone; padding added here must be added there. `flex: 1` on `question` and
 * `actionText` makes long text wrap and leaves the chevron at the right edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  body: { padding: RESPONSIVE_SPACING.padding, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  sectionTitle: { marginTop: SPACING.md },
  card: { ...CARDS.default },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  question: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, flex: 1 },
  answer: {
    ...TYPOGRAPHY.body,
    color: COLORS.textSecondary,
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  actionCard: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  actionText: { flex: 1 },
  actionTitle: { ...TYPOGRAPHY.bodyLarge, fontWeight: '600', color: COLORS.textPrimary },
  actionDescription: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  legalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.sm,
  },
  legalText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
  version: { alignItems: 'center', marginTop: SPACING.xl, gap: SPACING.xs },
  versionText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  versionCaption: { ...TYPOGRAPHY.caption, color: COLORS.textTertiary },
});
