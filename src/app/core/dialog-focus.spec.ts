import { focusDialogsWhenShown } from './dialog-focus';

const TOOLKIT_HANDLE_NAME = 'Activate to adjust the size of the dialog overlaying the screen';

/** A modal as the toolkit builds it: a host with a focusable dialog box in its shadow root. */
function modal(withBox: boolean, sheet = false): { host: HTMLElement; box: HTMLElement | null } {
  const host = document.createElement('ion-modal');
  host.tabIndex = -1;
  const content = document.createElement('input');
  host.append(content);
  let box: HTMLElement | null = null;
  if (withBox) {
    box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.tabIndex = -1;
    box.append(document.createElement('slot'));
    if (sheet) {
      const handle = document.createElement('button');
      handle.className = 'modal-handle';
      handle.setAttribute('aria-label', TOOLKIT_HANDLE_NAME);
      box.prepend(handle);
    }
    host.attachShadow({ mode: 'open' }).append(box);
  }
  document.body.append(host);
  return { host, box };
}

const shown = (host: HTMLElement) =>
  host.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true, composed: true }));

describe('focusDialogsWhenShown', () => {
  const opener = document.createElement('button');
  focusDialogsWhenShown(document);

  beforeEach(() => {
    document.body.replaceChildren(opener);
    opener.focus();
  });

  it('focuses the dialog box of a modal once it is shown', () => {
    const { host, box } = modal(true);
    shown(host);
    expect(document.activeElement).toBe(host);
    expect(host.shadowRoot?.activeElement).toBe(box);
  });

  it('focuses the modal itself when it has no dialog box', () => {
    const { host } = modal(false);
    shown(host);
    expect(document.activeElement).toBe(host);
  });

  it('leaves the focus where it is when it is already inside the modal', () => {
    const { host } = modal(true);
    const field = host.querySelector('input') as HTMLInputElement;
    field.focus();
    shown(host);
    expect(document.activeElement).toBe(field);
  });

  it('ignores other overlays and events from elsewhere', () => {
    modal(true);
    opener.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['ro', 'Activează pentru a schimba înălțimea ferestrei'],
    ['en', TOOLKIT_HANDLE_NAME],
  ])('names the drag handle of a sheet in the page language %s', (lang, name) => {
    document.documentElement.lang = lang;
    const { host } = modal(true, true);
    shown(host);
    expect(host.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label')).toBe(name);
  });
});
