export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a system alert; with no buttons it has one "OK". */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
