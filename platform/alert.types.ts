export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** The alert may be dismissed by tapping outside it (Android); nothing runs then. */
  cancelable?: boolean;
}

/** Shows a system alert; with no buttons it has one "OK". */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
