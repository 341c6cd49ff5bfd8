/*
 * Draws either a spinner or a short message with a button for requesting a ride, chosen purely
 * from its props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/design/theme';
import { PrimaryButton } from '@/design/themeWidgets';

interface NoTripViewProps {
  isLoading: boolean;
  noDriversFound: boolean;
  /**
   * Null and an empty string both leave the error line out.
   */
  error: string | null;
  onRequest: () => void;
}

/** What the trip status screen shows once the trip state holds no trip. */
export function NoTripView({ isLoading, noDriversFound, error, onRequest }: NoTripViewProps) {
  // Loading wins over the other props: while it is true, neither an error nor the message about
  // drivers is shown, and the button is absent.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.ink} />
      </View>
    );
  }
  // `noDriversFound` changes only the wording. An error is added below that text rather than
  // replacing it, and the button stays in each case, so the rider can start a new request.
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>{noDriversFound ? 'No drivers nearby' : 'No active ride'}</Text>
      <Text style={styles.text}>
        {noDriversFound
          ? 'Nobody took your offer. Try again with a higher fare.'
          : 'Request a ride to get started.'}
      </Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <PrimaryButton label="Request a ride" onPress={onRequest} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: palette.ground,
  },
  title: { ...typography.title, color: palette.textPrimary, textAlign: 'center' },
  text: {
    ...typography.body,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  error: { ...typography.body, color: palette.danger, textAlign: 'center', marginTop: spacing.md },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
