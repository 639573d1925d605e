/**
 * Moves the keyboard focus into each modal dialog once it is shown, unless it
 * is already inside, so that a screen reader announces the dialog by its name
 * and keys act inside it. The toolkit gives the focus back to the control that
 * opened the dialog when it closes; when that control has gone meanwhile (a
 * swiped row's action, an action sheet's button) the focus goes to the
 * nearest part of the screen around it that is still shown.
 */
export function focusDialogsWhenShown(doc: Document, sheetHandleName?: () => string): void {
  keepFocusOnTheScreen(doc);
  doc.addEventListener('ionModalDidPresent', (event) => {
    const modal = event.target;
    if (!(modal instanceof HTMLElement)) return;
    if (sheetHandleName) nameSheetHandle(modal, sheetHandleName());
    const active = doc.activeElement;
    if (active && (active === modal || modal.contains(active))) return;
    // The named dialog box lives in the modal's shadow root; its host is the fallback.
    const box = modal.shadowRoot?.querySelector<HTMLElement>('[role=dialog]');
    (box ?? modal).focus({ preventScroll: true });
  });
}

/**
 * The toolkit names a sheet's drag handle in English only; a screen reader
 * says it in the app's language.
 */
function nameSheetHandle(modal: HTMLElement, name: string): void {
  const handle = modal.shadowRoot?.querySelector('.modal-handle');
  if (handle && name) handle.setAttribute('aria-label', name);
}

const OVERLAYS = ['Modal', 'Alert', 'ActionSheet'] as const;
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet';

function keepFocusOnTheScreen(doc: Document): void {
  const openers = new WeakMap<Element, Element>();
  // A row's action may lose the focus (its row closing) before its dialog shows.
  let lastFocused: Element | null = null;
  doc.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
  for (const kind of OVERLAYS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      // Opened from a button of an alert or action sheet, which closes with the tap:
      // that one's own opener stays on the screen.
      const active = doc.activeElement === doc.body ? lastFocused : doc.activeElement;
      const from = active?.closest('ion-alert, ion-action-sheet');
      const opener = from ? openers.get(from) : active;
      if (opener && opener !== doc.body) openers.set(overlay, opener);
    });
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      const opener = openers.get(overlay);
      if (!opener) return;
      // The toolkit gives the focus back once it has announced the dismissal: look after that.
      const later = doc.defaultView?.requestAnimationFrame.bind(doc.defaultView) ?? queueMicrotask;
      later(() => {
        const target = shownAncestor(opener);
        if (!target) return;
        const active = doc.activeElement;
        const usable = (el: Element) =>
          !(el instanceof HTMLElement) || (isShown(el) && !isClosingAction(el));
        if (active && (active === target || target.contains(active)) && usable(active)) return;
        // Lost: on nothing, still in the closed dialog, or on a control hidden meanwhile.
        const lost = !active || active === doc.body || overlay.contains(active) || !usable(active);
        // Or put by the toolkit on the first button of the dialog below (maybe its Save).
        const dialog = target.closest(OVERLAY_TAGS);
        const stray = !!active && !!dialog && dialog.contains(active);
        if (lost || stray) target.focus({ preventScroll: true });
      });
    });
  }
}

/** The element itself or its nearest ancestor that is still on the screen, made focusable. */
function shownAncestor(element: Element): HTMLElement | undefined {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (!(at instanceof HTMLElement) || !at.isConnected || !isShown(at) || isClosingAction(at))
      continue;
    if (at.tabIndex < 0 && !at.hasAttribute('tabindex')) at.tabIndex = -1;
    return at;
  }
  return undefined;
}

function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0;
}

/** An action of a swiped row that is closed or closing, and so about to be hidden. */
function isClosingAction(element: Element): boolean {
  const row = element.closest('ion-item-options')?.closest('ion-item-sliding');
  return (
    !!row &&
    (row.classList.contains('item-sliding-closing') ||
      !row.classList.contains('item-sliding-active-slide'))
  );
}
