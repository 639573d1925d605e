/*
 * Checks that toastAnchor gives back the tab bar only when it has both an offset parent and a
 * height above zero, on a small document that page builds for each case.
 */
import { toastAnchor } from './toast-anchor';

/** A tab bar as the layout would report it: shown (it has an offset parent) and this high. */
function page(bar: { shown: boolean; height: number } | undefined): Document {
  const doc = document.implementation.createHTMLDocument();
  if (bar) {
    const element = doc.createElement('ion-tab-bar');
    // A document made by createHTMLDocument is never laid out, so both measurements are defined on
    // the element itself.
    Object.defineProperty(element, 'offsetParent', { value: bar.shown ? doc.body : null });
    element.getBoundingClientRect = () => ({ height: bar.height }) as DOMRect;
    doc.body.append(element);
  }
  return doc;
}

describe('what a toast stands on', () => {
  it.each<[string, { shown: boolean; height: number } | undefined, boolean]>([
    ['the tab bar on screen', { shown: true, height: 56 }, true],
    ['no tab bar (a page of its own)', undefined, false],
    ['a tab bar under a hidden page', { shown: false, height: 0 }, false],
    ['a tab bar folded away', { shown: true, height: 0 }, false],
  ])('%s', (_case, bar, anchored) => {
    const doc = page(bar);
    expect(toastAnchor(doc)).toBe(anchored ? doc.querySelector('ion-tab-bar') : undefined);
  });
});
