/*
 * Checks sanitizeDescription from the outside: strings go in, and the returned HTML is parsed
 * again and judged by the DOM it yields. The hostile table asks only that no forbidden element,
 * attribute or address is left and that a second pass changes nothing, so a row needs no expected
 * output. The later tables compare exact strings, which stops a sanitizer that simply drops
 * everything from passing. The allowlists here are written out independently of the import, so a
 * tag or attribute newly let through must be added here as well.
 */
import { sanitizeDescription } from './description-sanitizer';

/**
 * Names are lower case because they are compared with localName, which the HTML parser lowercases:
 * a SCRIPT tag is looked up as "script".
 */
const ALLOWED_TAGS = new Set(
  'a b blockquote br div em h1 h2 h3 h4 h5 h6 hr i img li ol p s small span strong sub sup u ul'.split(
    ' ',
  ),
);
/**
 * One set serves every tag: an href on a paragraph would pass the name check, and only its value
 * would then be tested.
 */
const ALLOWED_ATTRS = new Set(['href', 'src', 'alt', 'title']);
/**
 * Anchored at the start, so a relative address such as "/tabs/settings" fails, as does one with a
 * leading space. The flag i accepts a scheme in any letter case.
 */
const SAFE_HREF = /^(?:https?:\/\/|mailto:|tel:)/i;
/**
 * Narrower than the rule for links: mailto: and tel: are refused for a src, and so is the relative
 * "x" of many rows below.
 */
const SAFE_SRC = /^https?:\/\//i;

/** Everything that must hold of a sanitized description, checked on the parsed result. */
function violations(html: string): string[] {
  // Gathers every breach instead of stopping at the first, so a failing comparison with [] prints
  // all of them.
  const found: string[] = [];
  const template = document.createElement('template');
  // Template content belongs to an inert document: parsing here runs no handler and loads no
  // image, even when the sanitizer lets one through.
  template.innerHTML = html;
  // The selector does not reach inside a nested template, but that template is itself reported, as
  // its tag is not in the set.
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    const tag = el.localName;
    // The namespace matters because an SVG link also has the localName "a" and would pass on its
    // name alone.
    if (!ALLOWED_TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      found.push(`element ${tag}`);
    }
    for (const attr of Array.from(el.attributes)) {
      if (!ALLOWED_ATTRS.has(attr.name)) found.push(`attribute ${attr.name} on ${tag}`);
      // The parser has already decoded character references, so "&#106;avascript:" is tested as
      // "javascript:" and reported.
      if (attr.name === 'href' && !SAFE_HREF.test(attr.value)) found.push(`href ${attr.value}`);
      if (attr.name === 'src' && !SAFE_SRC.test(attr.value)) found.push(`src ${attr.value}`);
    }
  }
  return found;
}

const HOSTILE: string[] = [
  // script elements
  '<script>alert(1)</script>',
  '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<script type="module">import("https://evil.example")</script>',
  '<p>hi<script>document.cookie</script></p>',
  // event handlers on many element kinds
  '<img src=x onerror=alert(1)>',
  '<img src="https://ok.example/a.png" onload="alert(1)">',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)">click</div>',
  '<a href="https://ok.example" onmouseover="alert(1)">x</a>',
  '<p onpointerenter=alert(1)>p</p>',
  '<span onfocus=alert(1) tabindex=0 autofocus>s</span>',
  '<b onanimationstart=alert(1)>b</b>',
  '<input autofocus onfocus=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<audio src=x onerror=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<select onchange=alert(1)><option>1</option></select>',
  '<marquee onstart=alert(1)>m</marquee>',
  '<iframe onload=alert(1)></iframe>',
  '<li onmouseenter=alert(1)>li</li>',
  '<h1 oncopy=alert(1)>h</h1>',
  '<ul onwheel=alert(1)><li>x</li></ul>',
  '<img src=x OnErRoR=alert(1)>',
  '<img/src=x/onerror=alert(1)>',
  '<img src=x onerror\u000c=alert(1)>',
  // javascript:, data:, vbscript: addresses
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="java\nscript:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;:alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="intent://x#Intent;end">x</a>',
  '<a href="file:///etc/passwd">x</a>',
  '<a href="/tabs/settings">relative</a>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<button formaction="javascript:alert(1)">go</button>',
  '<form><input type=submit formaction="javascript:alert(1)"></form>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  // SVG and MathML
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>#x"></use></svg>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  // markup that changes meaning when parsed twice
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  '<svg><style><img src=x onerror=alert(1)></style></svg>',
  '<listing>&lt;img src=x onerror=alert(1)&gt;</listing>',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<textarea><img src=x onerror=alert(1)></textarea>',
  '<title><img src=x onerror=alert(1)></title>',
  '<!--><img src=x onerror=alert(1)>-->',
  '<![CDATA[<img src=x onerror=alert(1)>]]>',
  '<p>unclosed <b><i>nest</b></i><img src=x onerror=alert(1)',
  // DOM clobbering
  '<img name="cookie" src="https://ok.example/a.png">',
  '<form id="location"></form>',
  '<a id="defaultView" href="https://ok.example">x</a>',
  '<img id="getElementById" name="body">',
  '<a name="__proto__" id="constructor">x</a>',
  // base, meta, links and other document-level elements
  '<base href="https://evil.example/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<link rel="import" href="https://evil.example/x.html">',
  // style-based payloads
  '<style>body{background:url(javascript:alert(1))}</style>',
  '<style>@import "https://evil.example/x.css";</style>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<p style="position:fixed;inset:0;z-index:99999">overlay</p>',
  '<span style="behavior:url(x.htc)">x</span>',
  '<div style="width:expression(alert(1))">x</div>',
  // templates, custom and unknown elements
  '<template><img src=x onerror=alert(1)></template>',
  '<ion-button onclick="alert(1)">x</ion-button>',
  '<x-evil onclick=alert(1)>x</x-evil>',
  '<a href="https://ok.example" target="_top" ping="https://evil.example">x</a>',
  '<img src="https://ok.example/a.png" srcset="javascript:alert(1) 1x">',
  '<p data-foo="x" aria-hidden="true" class="ion-page">x</p>',
];

describe('the description sanitizer', () => {
  // Each row is a test of its own, so lost rows would otherwise just mean fewer tests, with
  // nothing failing.
  it('has a table of at least sixty hostile descriptions', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(60);
  });

  // %j prints the input as JSON, which keeps control characters visible in the test's name.
  it.each(HOSTILE)('makes %j harmless', (input) => {
    const once = sanitizeDescription(input);
    // An empty result passes too, since it holds no elements.
    expect(violations(once)).toEqual([]);
    // What the browser will make of the result when it is parsed again must be harmless too.
    const twice = sanitizeDescription(once);
    expect(violations(twice)).toEqual([]);
    // The output must be a fixed point: markup that the parser rearranges on a second reading
    // would show up here as a changed string, even with no forbidden element in it.
    expect(twice).toBe(once);
  });

  // Pairs of input and exact output. A refused address costs only its attribute: the javascript:
  // link becomes an a without href and keeps its text "bad", and the image with src=x stays as a
  // bare img.
  it.each<[string, string]>([
    ['<p>Live <b>band</b> &amp; DJ</p>', '<p>Live <b>band</b> &amp; DJ</p>'],
    ['<a href="https://band.example/">site</a>', '<a href="https://band.example/">site</a>'],
    ['<a href="mailto:a@b.ro">mail</a>', '<a href="mailto:a@b.ro">mail</a>'],
    ['<a href="tel:+40721">call</a>', '<a href="tel:+40721">call</a>'],
    ['<a href="javascript:alert(1)">bad</a>', '<a>bad</a>'],
    ['<img src=x onerror="window.hit()">text', '<img>text'],
    ['<ul><li>one</li><li>two</li></ul>', '<ul><li>one</li><li>two</li></ul>'],
    ['plain text', 'plain text'],
  ])('keeps the harmless parts of %j', (input, expected) => {
    expect(sanitizeDescription(input)).toBe(expected);
  });

  // Values that are not strings must give "" and not their text form: 42 must not come out as
  // "42", nor {} as "[object Object]".
  it.each([undefined, null, 42, '', {}])('gives "" for %j', (input) => {
    expect(sanitizeDescription(input)).toBe('');
  });
});
