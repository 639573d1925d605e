import { toastAnchor } from './toast-anchor';

interface Bar {
  /** Laid out: it has an offset parent. */
  shown: boolean;
  height: number;
  /** On screen, as the browser says; a page hidden with its layout kept is laid out but not. */
  visible?: boolean;
}

/** A tab bar as the layout would report it. */
function page(bar: Bar | undefined): Document {
  const doc = document.implementation.createHTMLDocument();
  if (bar) {
    const element = doc.createElement('ion-tab-bar');
    Object.defineProperty(element, 'offsetParent', { value: bar.shown ? doc.body : null });
    element.getBoundingClientRect = () => ({ height: bar.height }) as DOMRect;
    if (bar.visible !== undefined) element.checkVisibility = () => bar.visible === true;
    doc.body.append(element);
  }
  return doc;
}

describe('what a toast stands on', () => {
  it.each<[string, Bar | undefined, boolean]>([
    ['the tab bar on screen', { shown: true, height: 56 }, true],
    ['no tab bar (a page of its own)', undefined, false],
    ['a tab bar under a hidden page', { shown: false, height: 0 }, false],
    ['a tab bar folded away', { shown: true, height: 0 }, false],
    ['a tab bar on screen, as the browser says', { shown: true, height: 56, visible: true }, true],
    [
      'a tab bar under a page that keeps its layout',
      { shown: true, height: 56, visible: false },
      false,
    ],
  ])('%s', (_case, bar, anchored) => {
    const doc = page(bar);
    expect(toastAnchor(doc)).toBe(anchored ? doc.querySelector('ion-tab-bar') : undefined);
  });
});
