/**
 * Reading and pressing the alerts a screen raised through a mocked `showAlert`
 * (jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }))): title, message, buttons.
 */
import type { AlertButton } from '@/platform/alert';

interface AlertSpy {
  mock: { calls: unknown[][] };
}

export type AlertCall = [title: string, message?: string, buttons?: AlertButton[]];

/** The newest alert's arguments, or undefined when none was raised. */
export function lastAlert(alert: AlertSpy): AlertCall | undefined {
  return alert.mock.calls.at(-1) as AlertCall | undefined;
}

/** The newest alert's buttons; none when it was raised without any. */
export function lastAlertButtons(alert: AlertSpy): AlertButton[] {
  return lastAlert(alert)?.[2] ?? [];
}

/** Presses the newest alert's button named `text`, as the rider would; throws when it has none. */
export function pressAlertButton(alert: AlertSpy, text: string): void {
  const button = lastAlertButtons(alert).find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}
