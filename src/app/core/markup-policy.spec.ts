import * as icons from 'ionicons/icons';
import { isIconMarkup, policyHtml, textOnly } from './markup-policy';
import { sanitizeMarkup } from './markup-sanitizer';

/**
 * Pairs of export name and data address, so a failing check can name the icon concerned.
 */
const ICONS = Object.entries(icons) as [string, string][];

/** The SVG as ionicons hands it on after parsing its data address. */
function serialised(dataAddress: string): string {
  // Parsed as HTML, the address's prefix becomes plain text before the svg element. Reading
  // outerHTML writes the tags and quotes in the parser's own form, which can differ from the
  // address.
  return new DOMParser().parseFromString(dataAddress, 'text/html').querySelector('svg')!.outerHTML;
}

describe('the DOMPurify configuration', () => {
  // Each sample is already written as the HTML serialiser would write it: double quotes, closing
  // tags spelled out, & as &amp;. Otherwise a harmless rewrite would fail the exact comparison.
  it.each([
    ['a toast message', 'Το όνομα χρήστη &amp; ο κωδικός δε βρέθηκε.'],
    ['an alert with bold marks', 'Θέλετε ειδοποιήσεις για <b>Φράγματα</b>;<br>OK'],
    ['a scanned web address', '<a href="https://example.org/x?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">https://example.org/x</a>'],
    ['formatting and lists', '<p><strong>a</strong> <em>b</em> <i>c</i> <u>d</u> <small>e</small> <span class="x" lang="en" dir="ltr">f</span></p><ul><li>g</li></ul><ol><li>h</li></ol>'],
    ['mail and phone links', '<a href="mailto:info@example.org">m</a><a href="tel:+302101234567">t</a>'],
    ['an icon', serialised(icons.globeOutline)],
    ['an icon with every shape', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g transform="rotate(45)"><circle cx="1" cy="2" r="3"></circle><ellipse cx="1" cy="2" rx="3" ry="4"></ellipse><rect x="1" y="2" width="3" height="4" rx="1"></rect><line x1="0" y1="0" x2="1" y2="1" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round" stroke-miterlimit="10"></line><polyline points="0,0 1,1"></polyline><polygon points="0,0 1,1 1,0" fill="none" fill-rule="evenodd" clip-rule="evenodd"></polygon></g></svg>'],
  ])('keeps %s', (_name, markup) => {
    // Exact equality also catches a dropped attribute, so taking a name used here out of
    // PURIFY_CONFIG makes its row fail.
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  // The third entry is what must remain. A refused attribute goes while its element stays, as <a
  // href="javascript:alert(1)">x</a> becomes <a>x</a>; a script goes together with its text.
  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['a script inside an icon', '<svg><script>alert(1)</script><path d="M0 0"></path></svg>', '<svg><path d="M0 0"></path></svg>'],
    ['event handlers', '<b onclick="alert(1)" onmouseover="alert(1)">x</b><img src="x" onerror="alert(1)">', '<b>x</b>'],
    ['an icon with handlers', '<svg onload="alert(1)"><path d="M0 0" onclick="alert(1)"></path></svg>', '<svg><path d="M0 0"></path></svg>'],
    ['a javascript: address', '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['a data: address for a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['foreignObject and what it holds', '<svg><foreignObject><iframe src="https://evil.example.net"></iframe></foreignObject></svg>', '<svg></svg>'],
    ['SVG links, uses and animations', '<svg><a href="javascript:alert(1)"><use href="#x"></use></a><animate attributeName="href" to="javascript:alert(1)"></animate><set attributeName="onclick" to="alert(1)"></set></svg>', '<svg><a></a></svg>'],
    ['frames, objects, forms and styles', '<iframe srcdoc="x"></iframe><object data="x"></object><embed src="x"><form action="https://evil.example.net"><input name="p"></form><style>*{}</style><b style="background:url(x)">k</b>', '<b>k</b>'],
    ['ids and data attributes that could clobber', '<b id="cookie" name="x" data-x="1" aria-label="y">k</b>', '<b>k</b>'],
  ])('removes %s', (_name, markup, kept) => {
    expect(sanitizeMarkup(markup)).toBe(kept);
  });
});

describe('the default policy before DOMPurify', () => {
  it('lets every ionicons icon through as its data address and as the SVG parsed from it', () => {
    // Collecting the names of refused icons, not a count, makes a failure list exactly which icons
    // the pattern no longer covers.
    expect(ICONS.filter(([, address]) => !isIconMarkup(address)).map(([name]) => name)).toEqual([]);
    // all parsed at once, which is much quicker than one by one
    const parsed = [...new DOMParser().parseFromString(ICONS.map(([, address]) => address).join(''), 'text/html').querySelectorAll('body > svg')];
    // One svg per icon, in the same order, is what lets the next check use a position in parsed as
    // an index into ICONS.
    expect(parsed).toHaveLength(ICONS.length);
    expect(parsed.filter((svg) => !isIconMarkup(svg.outerHTML)).map((svg) => ICONS[parsed.indexOf(svg)][0])).toEqual([]);
    // with the class ionicons adds before drawing it
    expect(isIconMarkup(serialised(icons.logoRss).replace('class="ionicon"', 'class="ionicon s-ion-icon"'))).toBe(true);
  });

  // The pattern must cover the whole string, so one foreign part refuses it all. The non-breaking
  // space would match \s but is not in the pattern's white space, and a quoted value may hold
  // neither < nor >, which stops the quote left open.
  it.each([
    ['a handler', `<svg viewBox='0 0 1 1' onload='alert(1)'><path d='M0 0'/></svg>`],
    ['a handler in capitals', `<svg ONLOAD='alert(1)'></svg>`],
    ['a handler after a slash', `<svg/onload='alert(1)'>`],
    ['an unquoted value', '<svg class=x onload=alert(1)>'],
    ['a link', `<svg><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`],
    ['a style', `<svg style='x'></svg>`],
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an image', '<img src=x onerror=alert(1)>'],
    ['foreignObject', '<svg><foreignObject></foreignObject></svg>'],
    ['a comment', '<svg><!-- x --></svg>'],
    ['a tag split by a non-HTML space', '<svg\u00a0onload="alert(1)">'],
    ['a quote left open', `<svg class='x><img src=x onerror=alert(1)>'>`],
    ['an unfinished tag', '<svg class="x"'],
  ])('sends an icon with %s to the sanitiser', (_name, markup) => {
    // False means only that the markup is not passed as it is; policyHtml then sanitises it or
    // reduces it to text.
    expect(isIconMarkup(markup)).toBe(false);
  });

  // A tag is cut from < to the next >, or to the end when none follows: 'a<img src=x
  // onerror=alert(1) ' leaves 'a'. Only tags are cut, so the words between script tags remain, as
  // harmless text.
  it.each([
    ['plain text', 'Το όνομα &amp; <', 'Το όνομα &amp; '],
    ['formatting', '<b>Φράγματα</b> ok', 'Φράγματα ok'],
    ['a handler', '<img src=x onerror="alert(1)">text', 'text'],
    ['a script, whose text stays as text', 'a<script>alert(1)</script>b', 'aalert(1)b'],
    ['an unfinished tag', 'a<img src=x onerror=alert(1) ', 'a'],
  ])('reduces markup with %s to text while DOMPurify loads', (_name, markup, text) => {
    expect(textOnly(markup)).toBe(text);
    expect(textOnly(markup)).not.toContain('<');
  });

  // The fixed answer 'clean' shows which way the markup went: it can come only from the sanitiser.
  it('passes text and icons as they are, and the rest through the sanitiser once it is there', () => {
    const sanitize = vi.fn(() => 'clean');
    expect(policyHtml('plain &amp; text', sanitize)).toBe('plain &amp; text');
    expect(policyHtml(icons.globeOutline, sanitize)).toBe(icons.globeOutline);
    // Text and icons must not need the sanitiser, because they have to be shown before it has
    // loaded.
    expect(sanitize).not.toHaveBeenCalled();
    expect(policyHtml('<b>x</b><img src=x onerror=alert(1)>', sanitize)).toBe('clean');
    // An undefined sanitiser stands for DOMPurify still loading: both tags are cut and 'x' is
    // left.
    expect(policyHtml('<b>x</b><img src=x onerror=alert(1)>', undefined)).toBe('x');
  });
});
