/*
 * Checks `safeMarkup` as a plain string function: the link rules, then the removal of
 * event-handler attributes, which works on the text before any parsing. Markup without an anchor
 * is returned unparsed, so those expectations show the text as the handler pass left it.
 */
import { safeMarkup } from './safe-markup.pipe';

describe('safeMarkup', () => {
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
    expect(safeMarkup(markup)).toBe(expected);
  });

  // In the second row one match takes both handlers: with no space after `"x()"`, the value runs
  // on to the ">". In the last row the anchor has no `href`, so it stays an anchor.
  it.each([
    ['<img src="a.png" onerror="x()" alt="">', '<img src="a.png" alt="">'],
    ['<img src="a.png"onerror="x()"onload=\'y()\'>', '<img src="a.png">'],
    ['<img/onerror=x() src=a.png>', '<img/ src=a.png>'],
    ['<p ONCLICK="x()" title="a > b">Hi</p>', '<p title="a > b">Hi</p>'],
    ['<svg><a onfocus>x</a></svg>', '<svg><a>x</a></svg>'],
  ])('drops the handlers of %s before anything parses it', (markup, expected) => {
    // Removing a handler keeps the separator before it, so `"a.png" onerror="x()" alt` is left
    // with two spaces, which are collapsed here for comparison.
    expect(safeMarkup(markup).replace(/ +/g, ' ')).toBe(expected);
  });

  it('leaves text that merely reads like a handler alone', () => {
    // Handlers are sought within tags alone, so the same characters between tags stay.
    expect(safeMarkup('<p>Go online = yes, onload="no"</p>')).toBe('<p>Go online = yes, onload="no"</p>');
  });

  it('lets a link that opens a new window carry noopener and noreferrer', () => {
    expect(safeMarkup('<a href="https://example.org" target="_blank" rel="opener">x</a>')).toBe(
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('keeps the formatting around the links and gives empty text for nothing', () => {
    expect(safeMarkup('<p><em>Hi</em> <a href="javascript:x">there</a></p><ul><li>one</li></ul>')).toBe('<p><em>Hi</em> there</p><ul><li>one</li></ul>');
    expect(safeMarkup(null)).toBe('');
    expect(safeMarkup(undefined)).toBe('');
  });
});
