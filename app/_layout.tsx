export { default } from '@/shell/RootLayout';
/**
 * Expo Router reads this export by name; deep links open above welcome.
 */
export const unstable_settings = { initialRouteName: 'welcome' };
