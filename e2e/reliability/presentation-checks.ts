/*
 * Inspects the live page while a presentation is open and reports active content and page-level
 * changes as readable strings, where an empty list means nothing was found. The caller records the
 * page's shape before opening a presentation, then passes it to each check, before and after poke
 * has fired events at the description. The callbacks run inside the browser, so they can use only
 * their arguments and page globals, not values from this module.
 */
import type { Page } from '@playwright/test';

/**
 * What must hold in the page while a provider's presentation is shown:
 * nothing that runs script, leaves the app or changes the page survives.
 * Returns a description of every breach found.
 */
export interface PageShape {
  metas: number;
  bases: number;
  /**
   * Relative addresses resolve against this. Without a base element it follows the page's own
   * address, so take the shape after the last navigation.
   */
  baseURI: string;
}

/** The parts of the app's own page that a description must not change. */
export function pageShape(page: Page): Promise<PageShape> {
  return page.evaluate(() => ({
    metas: document.querySelectorAll('meta').length,
    bases: document.querySelectorAll('base').length,
    baseURI: document.baseURI,
  }));
}

/**
 * Collects every finding instead of stopping at the first. One element can appear twice: an iframe
 * in the description is caught by both the description and the page query.
 */
export function presentationBreaches(page: Page, shape: PageShape): Promise<string[]> {
  return page.evaluate((shape) => {
    const urlAttributes = new Set([
      'href',
      'src',
      'srcset',
      'action',
      'formaction',
      'data',
      'srcdoc',
      'poster',
      'background',
      'ping',
      'cite',
      'longdesc',
      'lowsrc',
      'dynsrc',
      'codebase',
      'manifest',
      'xlink:href',
      'to',
      'values',
    ]);
    // Relative addresses fail too: "/a.png" has no listed scheme and is reported, anywhere in the
    // modal.
    const allowed = /^(?:https?:|mailto:|tel:)/i;
    const breaches: string[] = [];
    const modal = document.querySelector('app-presentation-modal');
    // A missing modal counts as a breach, otherwise a check made too early would pass with nothing
    // inspected.
    if (!modal) return ['the presentation is not shown'];
    const description = modal.querySelector('[data-test=description]');
    for (const el of [modal, ...Array.from(modal.querySelectorAll('*'))]) {
      // contains() is also true for the element itself, so the container is excluded and may keep
      // its own id or style.
      const inDescription = description !== null && description.contains(el) && el !== description;
      for (const attribute of Array.from(el.attributes)) {
        const name = attribute.name.toLowerCase();
        const where = `<${el.localName} ${name}="${attribute.value.slice(0, 80)}">`;
        if (name.startsWith('on')) breaches.push(`handler ${where}`);
        if (urlAttributes.has(name) && attribute.value.trim() !== '') {
          if (name === 'srcdoc' || name === 'srcset' || !allowed.test(attribute.value.trim()))
            breaches.push(`address ${where}`);
        }
        // An id or name can shadow properties of document or window, so neither may come from a
        // description.
        if (inDescription && ['id', 'name', 'style', 'form', 'autofocus'].includes(name))
          breaches.push(`attribute ${where}`);
      }
    }
    if (description) {
      // A template's content sits in a separate fragment that querySelectorAll does not enter, so
      // the element itself is refused.
      const forbidden =
        'script,style,link,meta,base,iframe,frame,frameset,object,embed,form,input,button,select,textarea,svg,math,template,noscript';
      for (const el of Array.from(description.querySelectorAll(forbidden)))
        breaches.push(`element <${el.localName}> in the description`);
    }
    for (const el of Array.from(
      document.querySelectorAll('iframe, frame, frameset, object, embed, form'),
    ))
      breaches.push(`element <${el.localName}> in the page`);
    const metas = document.querySelectorAll('meta').length;
    if (metas !== shape.metas) breaches.push(`${metas} meta elements instead of ${shape.metas}`);
    const bases = document.querySelectorAll('base').length;
    if (bases !== shape.bases) breaches.push(`${bases} base elements instead of ${shape.bases}`);
    if (document.baseURI !== shape.baseURI) breaches.push(`the page's base is ${document.baseURI}`);
    return breaches;
  }, shape);
}

/** Hovers, focuses and clicks every element of the description, as a curious user would. */
export function poke(page: Page): Promise<void> {
  return page.evaluate(() => {
    const description = document.querySelector('app-presentation-modal [data-test=description]');
    // The list is taken before any event fires, so elements added by a handler are not visited.
    for (const el of Array.from(description?.querySelectorAll('*') ?? [])) {
      for (const type of ['pointerover', 'mouseover', 'pointerdown', 'mousedown', 'focusin'])
        el.dispatchEvent(new MouseEvent(type, { bubbles: true }));
      // SVG and MathML elements have no click() method, so they get the dispatched events alone.
      if (el instanceof HTMLElement) {
        el.focus();
        el.click();
      }
    }
  });
}
