import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A finding of one check on one screen, worded for the test's failure message. */
export type Finding = string;

/*
 * Faults inside the toolkit's calendar (its shadow root, out of the app's
 * reach): the selected day carries aria-selected on a button, and the
 * month-and-year toggle is named without its own visible text.
 */
const CALENDAR_FAULTS = new Set(['aria-allowed-attr', 'label-content-name-mismatch']);
const inCalendar = (target: unknown[]) => String(target[0]).startsWith('ion-datetime');

/** axe-core's rules, keeping the violations that block or seriously hinder a user. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // A toast or overlay caught mid-fade has the contrast of its half-drawn frame: wait for
  // the toolkit's finite animations to end (the endless ones, such as a flashing badge, stay).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(CALENDAR_FAULTS.has(v.id) && inCalendar(n.target)))
        .map(
          (n) =>
            `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`,
        ),
    );
}

/** A control the user can tap, with its size and the name a screen reader gives it. */
export interface Control {
  what: string;
  width: number;
  height: number;
  name: string;
  iconOnly: boolean;
}

/**
 * The controls of the layer the user is on: the topmost open overlay, or the
 * visible page when none is open. Links inside running text are exempt from
 * the size rule, as they are for every touch-target guideline.
 */
export function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      'ion-button',
      'ion-tab-button',
      'ion-item-option',
      'ion-segment-button',
      'ion-select',
      'ion-checkbox',
      'ion-toggle',
      'ion-fab-button',
      'ion-back-button',
      'ion-item[button]',
      '[role=button]',
      'button',
      'a[href]',
    ].join(',');
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
    ].filter((o) => !o.classList.contains('overlay-hidden') && o.checkVisibility());
    const layer: ParentNode = overlays.length ? overlays[overlays.length - 1] : document;
    const text = (el: Element) => (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
    const nameOf = (el: Element): string => {
      // Ionic moves a host's aria-label onto the native control in its shadow root.
      const inner = el.shadowRoot?.querySelector('button, a, input, [role]');
      const label = el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((id) => text(document.getElementById(id) ?? document.createElement('i')))
          .join(' ')
          .trim();
      const prop = (el as unknown as { label?: unknown }).label;
      if (typeof prop === 'string' && prop.trim()) return prop.trim();
      return text(el);
    };
    const describe = (el: Element) => {
      const test = el.getAttribute('data-test');
      const cls = [...el.classList]
        .filter((c) => !c.startsWith('ion-') && !c.startsWith('md'))
        .slice(0, 2);
      return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}${cls.map((c) => `.${c}`).join('')} "${text(el).slice(0, 30)}"`;
    };
    const found: Control[] = [];
    for (const el of layer.querySelectorAll(SELECTOR)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('.ion-page-hidden, [aria-hidden=true], ion-datetime')) continue;
      // A native button inside one of Ionic's controls is measured through its host.
      if (el.tagName === 'BUTTON' && el.parentElement?.closest(SELECTOR)) continue;
      if (el.tagName === 'A' && el.closest('p, li')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      found.push({
        what: describe(el),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
        name: nameOf(el),
        iconOnly: text(el) === '',
      });
    }
    return found;
  });
}

export function smallTargets(found: Control[], screen: string): Finding[] {
  return found
    .filter((c) => c.width < 43.5 || c.height < 43.5)
    .map((c) => `${screen}: ${c.what} is ${c.width}x${c.height} px`);
}

/** A text the user can see or hear, and where it stands. */
export interface ShownText {
  text: string;
  where: string;
}

/**
 * Every text shown on the page, through the toolkit's shadow roots, plus the
 * texts read out or shown in place of content (labels, placeholders, alt texts).
 */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const out: ShownText[] = [];
    const where = (el: Element, host: Element | null) => {
      const tagged = el.closest('[data-test]');
      const inside = tagged ? ` in [data-test=${tagged.getAttribute('data-test')}]` : '';
      const shadow = host ? ` in the shadow of ${host.tagName.toLowerCase()}` : '';
      return `${el.tagName.toLowerCase()}${inside}${shadow}`;
    };
    const visible = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('.ion-page-hidden');
    const visit = (root: Node, host: Element | null) => {
      for (const node of root.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          const t = node.textContent?.replace(/\s+/g, ' ').trim();
          if (t && parent && visible(parent) && !['STYLE', 'SCRIPT'].includes(parent.tagName))
            out.push({ text: t, where: where(parent, host) });
        } else if (node instanceof Element) {
          if (visible(node)) {
            for (const attr of ['aria-label', 'placeholder', 'alt', 'title']) {
              const v = node.getAttribute(attr)?.trim();
              if (v) out.push({ text: v, where: `${attr} of ${where(node, host)}` });
            }
          }
          if (node.shadowRoot) visit(node.shadowRoot, node);
          visit(node, host);
        }
      }
    };
    visit(document.body, null);
    return out;
  });
}

/**
 * Content that runs out of the screen sideways, or text cut off by its box,
 * outside the rows that scroll sideways on purpose (carousels, slides).
 */
export function overflowFindings(page: Page, screen: string): Promise<Finding[]> {
  return page.evaluate((screen) => {
    const width = window.innerWidth;
    const out: string[] = [];
    const intentional = (el: Element) => !!el.closest('.carousel, .slides, ion-datetime');
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
    const visit = (root: ParentNode, host: Element | null) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot, el);
        const anchor = host ?? el;
        if (intentional(anchor) || anchor.closest('.ion-page-hidden')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const t = ownText(el);
        if (!t) continue;
        const box = el.getBoundingClientRect();
        // A name kept for screen readers only is cut to a pixel on purpose.
        if (box.width <= 1 && box.height <= 1) continue;
        if (box.width <= 1) {
          out.push(`${screen}: "${t.slice(0, 40)}" is squeezed to nothing`);
          continue;
        }
        // A swiped row moves its content aside to show its actions.
        if (anchor.closest('.item-sliding-active-slide ion-item')) continue;
        if (box.right > width + 1 || box.left < -1)
          out.push(
            `${screen}: "${t.slice(0, 40)}" runs out of the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`,
          );
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && el.scrollWidth > el.clientWidth + 1)
          out.push(
            `${screen}: "${t.slice(0, 40)}" is cut off (${el.scrollWidth} px in ${el.clientWidth} px)`,
          );
      }
    };
    visit(document, null);
    const page = document.scrollingElement;
    if (page && page.scrollWidth > width + 1)
      out.push(`${screen}: the page is ${page.scrollWidth} px wide on a ${width} px screen`);
    return out;
  }, screen);
}
