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
    nameSheetHandle(modal, doc.documentElement.lang);
    const active = doc.activeElement;
    if (active && (active === modal || modal.contains(active))) return;
    // The named dialog box lives in the modal's shadow root; its host is the fallback.
    const box = modal.shadowRoot?.querySelector<HTMLElement>('[role=dialog]');
    (box ?? modal).focus({ preventScroll: true });
  });
}

/**
 * The toolkit names a sheet's drag handle in English only; on a Romanian
 * screen a screen reader says it in Romanian.
 */
const HANDLE_NAMES: Record<string, string> = {
  ro: 'Activează pentru a schimba înălțimea ferestrei',
};

function nameSheetHandle(modal: HTMLElement, lang: string): void {
  const handle = modal.shadowRoot?.querySelector('.modal-handle');
  const name = HANDLE_NAMES[lang];
  if (handle && name) handle.setAttribute('aria-label', name);
}
