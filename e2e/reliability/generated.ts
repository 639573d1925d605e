/*
 * Builds repeatable random test input with fast-check: markup strings that carry a given call in
 * dangerous places, and whole stores whose values run from good to arbitrary. A count and a seed
 * go in and a plain array comes out, so callers can mix the results with handwritten cases. The
 * markup comes from a small recursive grammar that joins the tag, attribute and fragment lists
 * below.
 */
import fc from 'fast-check';
import { HOSTILE_ADDRESSES } from './hostile-content';
import { GOOD, type Key, STORE_KEYS } from './bad-values';

/** How many generated cases a soak run adds; none in the quick run. */
export const soakCount = (name: string): number => Number(process.env[name] ?? 0);
/**
 * Worked out once at load, so everything that imports it in one process shares the seed. The
 * modulo keeps a clock value below 2 ** 31.
 */
export const SOAK_SEED = Number(process.env['RELIABILITY_SEED'] ?? Date.now() % 2 ** 31);

const TAGS = [
  'a',
  'b',
  'p',
  'div',
  'span',
  'img',
  'svg',
  'math',
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'button',
  'input',
  'base',
  'meta',
  'link',
  'template',
  'noscript',
  'textarea',
  'title',
  'xmp',
  'table',
  'select',
  'option',
  'mglyph',
  'mtext',
  'annotation-xml',
  'foreignObject',
  'use',
  'animate',
  'set',
  'video',
  'audio',
  'source',
  'details',
  'isindex',
  'frameset',
  'marquee',
];
const HANDLERS = [
  'onerror',
  'onload',
  'onclick',
  'onmouseover',
  'onfocus',
  'onpointerdown',
  'ontoggle',
  'onbegin',
  'onstart',
  'onfocusin',
  'onanimationstart',
  'OnErRoR',
];
const URL_ATTRIBUTES = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'srcdoc',
  'background',
  'srcset',
  'poster',
];
const OTHER_ATTRIBUTES = [
  'id',
  'name',
  'style',
  'autofocus',
  'open',
  'tabindex',
  'http-equiv',
  'content',
  'target',
  'is',
];
/**
 * These are inserted between elements unescaped, so an opening "<!--" can swallow the siblings
 * that follow it.
 */
const BREAKERS = [
  '<!--',
  '-->',
  '--!>',
  ']]>',
  '<![CDATA[',
  '</',
  '"',
  "'",
  '`',
  '>',
  '/>',
  '&#x09;',
  '&colon;',
  '&lt;',
  '\u0000',
  '\n',
];

/**
 * Markup pieced together from the parts that hostile descriptions are made
 * of: dangerous tags, handlers, unsafe addresses, clobbering names, and the
 * stray quotes and comment ends that make a parser change its mind.
 */
export function hostileMarkup(call: string): fc.Arbitrary<string> {
  const address = fc.constantFrom(...HOSTILE_ADDRESSES).map((payload) => payload(call));
  // Handlers come both quoted and bare. The bare form stays one attribute only while the call
  // holds no spaces or ">". Double quotes inside an address become &quot;, which the parser turns
  // back, so the whole address arrives.
  const attribute = fc.oneof(
    fc.constantFrom(...HANDLERS).map((h) => `${h}="${call}"`),
    fc
      .tuple(fc.constantFrom(...URL_ATTRIBUTES), address)
      .map(([a, v]) => `${a}="${v.replaceAll('"', '&quot;')}"`),
    fc.constantFrom(...OTHER_ATTRIBUTES).map((a) => `${a}="x"`),
    fc.constantFrom(...HANDLERS).map((h) => `${h}=${call}`),
  );
  // node and element refer to each other through tie, and depthSize keeps the nesting from running
  // away. When closed is false the end tag is left out: tag "b" with child "x" gives "<b>x", and
  // the parser must repair it.
  const markup: fc.Arbitrary<string> = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.string({ maxLength: 12 }),
      fc.constantFrom(...BREAKERS),
      tie('element') as fc.Arbitrary<string>,
    ),
    element: fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 3 }),
        fc.array(tie('node') as fc.Arbitrary<string>, { maxLength: 3 }),
        fc.boolean(),
      )
      .map(
        ([tag, attributes, children, closed]) =>
          `<${tag}${attributes.map((a) => ` ${a}`).join('')}>${children.join('')}${closed ? `</${tag}>` : ''}`,
      ),
  })).node as fc.Arbitrary<string>;
  return fc.array(markup, { minLength: 1, maxLength: 5 }).map((parts) => parts.join(''));
}

export function generatedDescriptions(
  count: number,
  seed: number,
  call: (id: number) => string,
): string[] {
  // Each case has its own id and seed: with seed 5, case 0 uses id 10000 and seed 5, case 1 id
  // 10001 and seed 6. A larger count therefore leaves the earlier cases unchanged.
  return Array.from(
    { length: count },
    (_, i) => fc.sample(hostileMarkup(call(10_000 + i)), { numRuns: 1, seed: seed + i })[0],
  );
}

/** Random stores: each key keeps its good value or gets anything a store could hold. */
export function generatedStores(count: number, seed: number): Record<string, unknown>[] {
  // The third shape puts arbitrary values under plausible field names, so code that finds the
  // expected key still meets a wrong type.
  const value = fc.oneof(
    fc.anything({ withNullPrototype: false, maxDepth: 3 }),
    fc.array(fc.anything({ withNullPrototype: false, maxDepth: 2 }), { maxLength: 5 }),
    fc.array(
      fc.dictionary(
        fc.constantFrom(
          'name',
          'number',
          'table',
          'capacity',
          'sitting',
          'available',
          'invited',
          'attending',
          'gift',
          'paid',
          'dueBy',
          'done',
        ),
        fc.anything({ maxDepth: 1, withNullPrototype: false }),
      ),
      { maxLength: 4 },
    ),
  );
  // welcomeShown keeps its good value in every store. Good values are shared between the stores,
  // not copied, so changing one in place would alter the others.
  const store = fc.record(
    Object.fromEntries(
      STORE_KEYS.map((key: Key) => [
        key,
        key === 'welcomeShown' ? fc.constant(GOOD[key]) : fc.oneof(fc.constant(GOOD[key]), value),
      ]),
    ),
  );
  return fc.sample(store, { numRuns: count, seed });
}
