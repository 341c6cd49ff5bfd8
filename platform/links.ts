import { Linking } from 'react-native';

/** Opening calls, messages, mail and web pages outside the app (Linking has a web build). */
export const links = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
