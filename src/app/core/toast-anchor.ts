/**
 * What a toast stands on: the tab bar while it is shown, so that the toast sits above it and
 * every tab stays reachable while the message is up. On a page without the bar (the sliders, the
 * day-of sheet), nothing: the toast then keeps the toolkit's place at the bottom of the screen.
 * A hidden bar must not be given, as the toolkit would measure it at the top of the screen.
 */
export function toastAnchor(doc: Document = document): HTMLElement | undefined {
  const bar = doc.querySelector('ion-tab-bar');
  if (!(bar instanceof HTMLElement) || bar.offsetParent === null) return undefined;
  // Under a page hidden with its layout kept (the day-of sheet over the tabs), the bar still
  // has its place and height but is not on screen.
  if (typeof bar.checkVisibility === 'function' && !bar.checkVisibility()) return undefined;
  return bar.getBoundingClientRect().height > 0 ? bar : undefined;
}
