/*
 * The two buttons of an alert whose confirmation cannot be undone (deleting, resetting): Cancel
 * first, with the cancel role, so that the back action and screen readers take it as cancel, in
 * a neutral colour; the confirmation with the destructive role, in the danger colour. The two
 * classes are styled in both themes in global.scss.
 */

export const NEUTRAL_ALERT_BUTTON = 'alert-button-neutral';
export const DANGER_ALERT_BUTTON = 'alert-button-danger';

export interface CancelAlertButton {
  text: string;
  role: 'cancel';
  cssClass: string;
}

export interface DestructiveAlertButton {
  text: string;
  role: 'destructive';
  cssClass: string;
  handler: () => void;
}

export function cancelAlertButton(text: string): CancelAlertButton {
  return { text, role: 'cancel', cssClass: NEUTRAL_ALERT_BUTTON };
}

export function destructiveAlertButton(text: string, handler: () => void): DestructiveAlertButton {
  return { text, role: 'destructive', cssClass: DANGER_ALERT_BUTTON, handler };
}
