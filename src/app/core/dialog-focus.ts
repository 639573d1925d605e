/**
 * Moves the keyboard focus into each modal dialog once it is shown, unless it
 * is already inside, so that a screen reader announces the dialog by its name
 * and keys act inside it. The toolkit gives the focus back to the control that
 * opened the dialog when it closes.
 */
export function focusDialogsWhenShown(doc: Document): void {
  doc.addEventListener('ionModalDidPresent', (event) => {
    const modal = event.target;
    if (!(modal instanceof HTMLElement)) return;
    const active = doc.activeElement;
    if (active && (active === modal || modal.contains(active))) return;
    // The named dialog box lives in the modal's shadow root; its host is the fallback.
    const box = modal.shadowRoot?.querySelector<HTMLElement>('[role=dialog]');
    (box ?? modal).focus({ preventScroll: true });
  });
}
