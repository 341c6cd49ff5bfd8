/*
 * Draws the entry screen: a tinted logo with a title and subtitle at the top, and two buttons at
 * the bottom. It keeps no state and makes no requests; its one live input is the window width,
 * which sizes the logo. Both buttons push their route, so this screen stays beneath in the stack
 * and going back returns to it.
 */
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/design/theme';

const LOGO = require('../assets/images/Quarvel-logo.png');

export default function WelcomeScreen() {
  const router = useRouter();
  // The hook re-renders on a window resize or rotation, so the logo follows the width. At 400 wide
  // the logo is 380, while the 24 padding on both sides leaves 352, so it reaches 14 into each
  // side.
  const { width } = useWindowDimensions();

  return (
    <SafeAreaView style={styles.screen} testID="welcome-screen">
      <View style={styles.top}>
        <Image
          source={LOGO}
          resizeMode="contain"
          style={[styles.logo, { width: width * 0.95 }]}
          tintColor={palette.textPrimary}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>Welcome to Quarvel</Text>
        <Text style={styles.subtitle}>Your ride-sharing companion</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          style={[styles.button, styles.brand]}
          onPress={() => router.push('/signup')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Get Started</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={() => router.push('/login')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The auto top margin on actions takes up the free height and so holds the buttons at the bottom
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground, paddingHorizontal: 24 },
  top: { alignItems: 'center', paddingTop: 48 },
  logo: { height: 200 },
  title: { fontSize: 28, fontWeight: '700', color: palette.textPrimary, marginTop: 24 },
  subtitle: { fontSize: 16, color: palette.textSecondary, marginTop: 8 },
  actions: { marginTop: 'auto', paddingBottom: 24, gap: 12 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.ink, fontSize: 16, fontWeight: '700' },
  brand: { backgroundColor: palette.brand },
  outlined: { borderWidth: 1.5, borderColor: palette.ink, backgroundColor: palette.surface },
});
