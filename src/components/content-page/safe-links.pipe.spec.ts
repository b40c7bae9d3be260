/*
 * Feeds markup strings to `withSafeLinks` and compares the serialised result, covering which link
 * schemes survive, what a dropped anchor leaves behind and how `rel` is set.
 */
import { withSafeLinks } from './safe-links.pipe';

describe('withSafeLinks', () => {
  // The spellings with a leading space, capitals or a tab are caught because `new URL` strips such
  // whitespace and lowercases the scheme before it is compared.
  it.each([
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
    ['<a href="http://example.org/">x</a>', '<a href="http://example.org/">x</a>'],
    ['<a href="mailto:privacy@zelvik.test">write</a>', '<a href="mailto:privacy@zelvik.test">write</a>'],
    ['<a href="javascript:alert(1)">x</a>', 'x'],
    ['<a href=" JavaScript:alert(1)">x <b>y</b></a>', 'x <b>y</b>'],
    ['<a href="java\tscript:alert(1)">x</a>', 'x'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'x'],
    ['<a href="mailto:not-an-address">x</a>', 'x'],
    ['<a href="vbscript:x">x</a>', 'x'],
  ])('%s becomes %s', (markup, expected) => {
    expect(withSafeLinks(markup)).toBe(expected);
  });

  it('lets a link that opens a new window carry noopener and noreferrer', () => {
    // The sent `rel="opener"` is overwritten, not extended, and keeps its place after `target`.
    expect(withSafeLinks('<a href="https://example.org" target="_blank" rel="opener">x</a>')).toBe(
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('keeps the formatting around the links and gives empty text for nothing', () => {
    // Unwrapping moves the anchor's children up, so "there" stays inside its paragraph.
    expect(withSafeLinks('<p><em>Hi</em> <a href="javascript:x">there</a></p><ul><li>one</li></ul>')).toBe('<p><em>Hi</em> there</p><ul><li>one</li></ul>');
    expect(withSafeLinks(null)).toBe('');
    expect(withSafeLinks(undefined)).toBe('');
  });
});
