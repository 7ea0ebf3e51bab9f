/*
 * Checks that the start drawing is written into a page's three marks with its text escaped, and
 * that constants are read from source text without running it. Both work on small strings, with no
 * build.
 */
import { describe, expect, it } from 'vitest';
import { constant, withStartDrawing } from './start-drawing.mjs';

const PAGE = '<h1><!--home:title--></h1><div class="cards"><!--home:cards--></div><p><!--home:footer--></p>';
/**
 * The title is the one part that varies; it reaches the heading, the card and the card's link.
 */
const drawing = (title) => ({
  title,
  cards: [{ title, tag: 'Dam - 15', icon: 'i.png', background: 'b.jpg', srcset: 'b-400.webp 400w', sizes: '50vw' }],
  footer: 'Με τη συγχρηματοδότηση',
});

describe('withStartDrawing', () => {
  it('writes the texts and cards into the marks, escaped for HTML', () => {
    const html = withStartDrawing(PAGE, drawing('Λίμνες & "Ποτάμια" <1>'));
    expect(html).toContain('<h1>Λίμνες &amp; &quot;Ποτάμια&quot; &lt;1&gt;</h1>');
    // The title is percent-encoded first and the whole link HTML-escaped after, so the & between
    // parameters becomes &amp; while the one inside the title is %26.
    expect(html).toContain(`href="/categories-detail?title=${encodeURIComponent('Λίμνες & "Ποτάμια" <1>')}&amp;tag=Dam%20-%2015"`);
    expect(html).toContain('<span class="title">Λίμνες &amp; &quot;Ποτάμια&quot; &lt;1&gt;</span>');
    expect(html).toContain('<p>Με τη συγχρηματοδότηση</p>');
    expect(html).not.toContain('<!--home:');
  });

  // The added title mark makes two, and the error reports the count found.
  it.each([
    ['a mark missing', PAGE.replace('<!--home:footer-->', ''), /holds it 0 times/],
    ['a mark twice', PAGE + '<!--home:title-->', /holds it 2 times/],
  ])('refuses a page with %s', (_name, page, error) => {
    expect(() => withStartDrawing(page, drawing('Φράγματα'))).toThrow(error);
  });
});

describe('constant', () => {
  it('reads a literal without running the file, and refuses anything else', () => {
    // TEXT also covers `as const` and a template without substitutions; LATER is a call, so it has
    // no literal value.
    const source = "import { x } from 'y';\nexport const TEXT = { el: 'Γεια', en: `Hi` } as const;\nconst LATER = compute();";
    expect(constant(source, 'TEXT')).toEqual({ el: 'Γεια', en: 'Hi' });
    expect(() => constant(source, 'LATER')).toThrow(/is not a literal/);
    expect(() => constant(source, 'MISSING')).toThrow(/no constant MISSING/);
  });
});

