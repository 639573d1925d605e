import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A finding of one check on one screen, worded for the test's failure message. */
export type Finding = string;

/** The success criteria checked: WCAG 2.0 and 2.1 at levels A and AA, and 2.2 at AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The layer the user is on: the topmost open overlay (the toolkit gives each
 * an id), or the whole page when none is open.
 */
function topLayer(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
    ].filter((o) => !o.classList.contains('overlay-hidden') && o.checkVisibility());
    const top = overlays[overlays.length - 1];
    return top?.id ? `#${top.id}` : undefined;
  });
}

/**
 * axe-core on the layer the user is on: every violation of a WCAG criterion,
 * and the best practices whose violations block or seriously hinder a user.
 */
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
  const layer = await topLayer(page);
  const axe = new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .withTags([...WCAG_TAGS, 'best-practice']);
  const result = await (layer ? axe.include(layer) : axe).analyze();
  return result.violations
    .filter(
      (v) =>
        v.tags.some((t) => WCAG_TAGS.includes(t)) ||
        v.impact === 'serious' ||
        v.impact === 'critical',
    )
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`,
      ),
    );
}

/** Roles of the controls a user operates; each needs a name a screen reader can say. */
const OPERATED = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

/** A control as Chromium's accessibility tree has it: what a screen reader announces. */
export interface NamedControl {
  role: string;
  name: string;
  /** Where it is in the page, for a failure message. */
  where: string;
}

/**
 * Every control that a screen reader can reach (Chromium's own accessibility
 * tree, through the toolkit's shadow roots, without what is hidden from it).
 */
export async function namedControls(page: Page): Promise<NamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found: NamedControl[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !OPERATED.has(role)) continue;
      let where = role;
      if (node.backendDOMNodeId !== undefined) {
        const { node: dom } = await cdp.send('DOM.describeNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        const attrs = dom.attributes ?? [];
        const attr = (name: string) => {
          const at = attrs.indexOf(name);
          return at >= 0 && at % 2 === 0 ? attrs[at + 1] : undefined;
        };
        const test = attr('data-test');
        const cls = attr('class')
          ?.split(/\s+/)
          .filter((c) => c && !c.startsWith('sc-'))[0];
        where = `${dom.localName}${test ? `[data-test=${test}]` : ''}${cls ? `.${cls}` : ''}`;
      }
      found.push({ role, name: String(node.name?.value ?? '').trim(), where });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Controls that say nothing of what they do: no name, or a name of symbols
 * only (an arrow, a dash), which a screen reader reads as such or not at all.
 */
export function unnamed(found: NamedControl[], screen: string): Finding[] {
  return found
    .filter((c) => !/[\p{L}\p{N}]/u.test(c.name))
    .map((c) => `${screen}: ${c.role} ${c.where} is named ${JSON.stringify(c.name)}`);
}

/** Whether the keyboard focus is inside the topmost open overlay; undefined when none is open. */
export function focusInTopLayer(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => {
    // Inline dialogs stay in the page while closed, hidden.
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
    ].filter((o) => !o.classList.contains('overlay-hidden') && o.checkVisibility());
    const top = overlays[overlays.length - 1];
    if (!top) return undefined;
    const active = document.activeElement;
    return !!active && (top === active || top.contains(active));
  });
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
