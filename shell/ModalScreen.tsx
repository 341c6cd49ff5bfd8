import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/design/ThemedText';
import { ThemedView } from '@/design/ThemedView';

/** The "modal" route: the one screen that follows the phone's light or dark appearance. */
export default function ModalScreen() {
  return (
    <ThemedView style={styles.container}>
      <ThemedText type="title">This is a modal</ThemedText>
      {/* dismissTo pops back to Home instead of stacking a second copy of it. */}
      <Link href="/" dismissTo style={styles.link}>
        <ThemedText type="link">Go to home screen</ThemedText>
      </Link>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  link: {
    marginTop: 15,
    paddingVertical: 15,
  },
});
