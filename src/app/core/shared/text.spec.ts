/*
 * Checks plainText on markup with known visible text, from entities and white space to hidden
 * elements, comments and unclosed tags.
 */
import { plainText } from './text';

describe('plainText', () => {
  it('turns markup into inert plain text', () => {
    expect(plainText('<p>Walk <strong>along</strong> the&nbsp;crest &amp; rest.</p>\n<p>Second</p>')).toBe('Walk along the crest & rest. Second');
    // Both the img tag with its handler and the script with its contents are cut before anything
    // is parsed.
    expect(plainText('<img src=x onerror="window.hacked=1">Safe<script>window.hacked=1</script>')).toBe('Safe');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    expect(plainText(undefined)).toBe('');
    expect(plainText(12345 as never)).toBe('');
  });

  // In "1 <2 &lt;3" the "<" before a digit starts no tag, so it is escaped and the parser gives
  // back "1 <2 <3".
  it.each([
    ['  Λίμνη\r\n  Κρυστάλλη 7 ', 'Λίμνη Κρυστάλλη 7'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['a\0b', 'ab'],
    ['1 < 2', '1 < 2'],
    ['x <b>y</b>', 'x y'],
    ['1 <2 &lt;3', '1 <2 <3'],
    ['<p>Λίμνη</p><script>var a=1</script>', 'Λίμνη'],
    ['<style>p{color:red}</style><p>Λίμνη</p>', 'Λίμνη'],
    ['<iframe srcdoc="<b>x</b>"></iframe><p>Λίμνη</p>', 'Λίμνη'],
    ['<template><p>hidden</p></template>Λίμνη<!-- note -->', 'Λίμνη'],
    ['<a title="a > b" data-x=\'<i>y</i>\'>link</a>', 'link'],
    ['<SCRIPT type="x">1</SCRIPT >Λίμνη<noscript>n</noscript>', 'Λίμνη'],
    ['Λίμνη<script>never closed', 'Λίμνη'],
  ])('reads %j as the parser does: %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
