/**
 * Moves the keyboard focus into each modal dialog once it is shown, unless it
 * is already inside, so that a screen reader announces the dialog by its name
 * and keys act inside it. The toolkit gives the focus back to the control that
 * opened the dialog when it closes; when that control has gone meanwhile (a
 * swiped row's action, an action sheet's button) the focus goes to the
 * nearest part of the screen around it that is still shown. A control that
 * another took the place of (the "select a date" button, once a date is picked,
 * becomes the row's edit button) hands the focus to the one in its place.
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

/** What opened an overlay, and the parts of the screen it stood in then, nearest first. */
interface Opener {
  control: Element;
  around: Element[];
  /** Where the control and each of those parts stood among their parent's children. */
  places: number[];
}

function keepFocusOnTheScreen(doc: Document): void {
  const openers = new WeakMap<Element, Opener>();
  // A row's action may lose the focus (its row closing), or a button its place on the page,
  // before its dialog shows.
  let lastFocused: Opener | undefined;
  doc.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = openerOf(event.target);
  });
  for (const kind of OVERLAYS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      // Opened from a button of an alert or action sheet, which closes with the tap:
      // that one's own opener stays on the screen.
      const active =
        !doc.activeElement || doc.activeElement === doc.body
          ? lastFocused
          : openerOf(doc.activeElement);
      const from = active?.control.closest('ion-alert, ion-action-sheet');
      const opener = from ? openers.get(from) : active;
      if (opener && opener.control !== doc.body) openers.set(overlay, opener);
    });
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      const opener = openers.get(overlay);
      if (!opener) return;
      // The toolkit gives the focus back once it has announced the dismissal: look after that.
      const later = doc.defaultView?.requestAnimationFrame.bind(doc.defaultView) ?? queueMicrotask;
      later(() => {
        const target = opener.control.isConnected ? shownAncestor(opener.control) : standIn(opener);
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
        if (lost || stray) focusControl(target);
      });
    });
  }
}

function openerOf(control: Element): Opener {
  const parts = around(control);
  const places = [control, ...parts].map((el) =>
    el.parentElement ? Array.prototype.indexOf.call(el.parentElement.children, el) : -1,
  );
  return { control, around: parts, places };
}

function around(element: Element): Element[] {
  const parts: Element[] = [];
  for (let at = element.parentElement; at; at = at.parentElement) parts.push(at);
  return parts;
}

const onScreen = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  isShown(element) &&
  !isClosingAction(element);

/** The element itself or its nearest ancestor that is still on the screen, made focusable. */
function shownAncestor(element: Element): HTMLElement | undefined {
  const part = [element, ...around(element)].find(onScreen);
  return part && focusable(part);
}

/**
 * For an opener taken off the page, what took its place in the nearest part it stood in that is
 * still shown: the one element there of its kind, or of the kind of what was taken off with it
 * (a row with its action); among several, the one standing where the lost one stood (a list's
 * row drawn anew); else that part itself.
 */
function standIn({ control, around, places }: Opener): HTMLElement | undefined {
  const at = around.findIndex(onScreen);
  const part = around[at];
  if (!part || !onScreen(part)) return undefined;
  const lost = [control, ...around.slice(0, at)];
  for (const el of lost) {
    const alike = [...part.querySelectorAll(el.tagName)].filter(onScreen);
    if (alike.length === 1) return alike[0];
  }
  const there = part.children[places[at] ?? -1];
  return there && there.tagName === lost[at]?.tagName && onScreen(there) ? there : part;
}

function focusable(element: HTMLElement): HTMLElement {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/** A toolkit control's own focusable part lives in its shadow root, as the toolkit focuses it. */
function focusControl(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(
    'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])',
  );
  (inner ?? focusable(element)).focus({ preventScroll: true });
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
