/*
 * Checks the cleaning of server markup, first as functions on strings and then as shown by a
 * template. The clean helper joins handler check, cutter and cleaner in the pipe's order, so its
 * expected strings describe the chain as a whole. The pipe group renders a small host, where the
 * code arrives asynchronously, and holds parts of it back by spying on the provider the pipe
 * injects.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { withoutHandlers } from './handler-cutter';
import { cleanMarkup, linkTarget } from './markup-cleaner';
import { MarkupCleanerProvider, mayHoldHandler, SafeMarkupPipe } from './safe-markup.pipe';

const BASE = 'https://app.zelvik.test/';
// As the pipe does it: the handler cutter first where a handler may stand, then the cleaner.
const clean = (markup: string): string => cleanMarkup(mayHoldHandler(markup) ? withoutHandlers(markup) : markup, BASE);

describe('cleanMarkup', () => {
  // A kept address stays as written: #/faq-support resolves to an https address against BASE, but
  // the href is not rewritten. A refused anchor is replaced by its child nodes, so bold text
  // inside it outlives the link. The URL parser drops the tab and the HTML parser decodes the
  // entity, so both schemes are compared as plain javascript:.
  it.each([
    ['an https link', '<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
    ['an http link', '<a href="http://example.org/">x</a>', '<a href="http://example.org/">x</a>'],
    ['a relative link, read against the page', '<a href="#/faq-support">help</a>', '<a href="#/faq-support">help</a>'],
    ['a well-formed mail address', '<a href="mailto:privacy@zelvik.test">write</a>', '<a href="mailto:privacy@zelvik.test">write</a>'],
    ['a mail address with a subject', '<a href="mailto:privacy@zelvik.test?subject=Hi">write</a>', '<a href="mailto:privacy@zelvik.test?subject=Hi">write</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a javascript: link in capitals after a blank, with markup inside', '<a href=" JavaScript:alert(1)">x <b>y</b></a>', 'x <b>y</b>'],
    ['a javascript: link split by a tab', '<a href="java\tscript:alert(1)">x</a>', 'x'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', 'x'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'x'],
    ['a vbscript: link', '<a href="vbscript:x">x</a>', 'x'],
    ['a mailto: of no address', '<a href="mailto:not-an-address">x</a>', 'x'],
    ['a tel: link', '<a href="tel:+41441234567">call</a>', 'call'],
    ['an anchor without an address', '<a name="top">top</a>', '<a name="top">top</a>'],
  ])('%s: %s becomes %s', (_case, markup, expected) => {
    expect(clean(markup)).toBe(expected);
  });

  // The expected text is serialised from the DOM, so the unquoted src=a.png comes back quoted. The
  // noscript row reaches the cleaner without the cutter, because its onerror stands inside a
  // quoted title, which mayHoldHandler skips.
  it.each([
    ['a script', '<p>Hi</p><script>window.bad = 1</script>', '<p>Hi</p>'],
    ['a picture with an error handler', '<img src="a.png" onerror="x()" alt="">', '<img src="a.png" alt="">'],
    ['handlers without blanks between them', '<img src="a.png"onerror="x()"onload=\'y()\'>', '<img src="a.png">'],
    ['a handler after a slash', '<img/onerror=x() src=a.png>', '<img src="a.png">'],
    ['a handler in capitals and a ">" inside a quoted value', '<p ONCLICK="x()" title="a > b">Hi</p>', '<p title="a &gt; b">Hi</p>'],
    ['svg with a handler', '<svg><a onfocus="x()">x</a></svg><p>after</p>', '<p>after</p>'],
    ['an inline frame', '<iframe src="https://evil.test/"></iframe>ok', 'ok'],
    ['a style sheet and a style attribute', '<style>body{display:none}</style><p style="position:fixed">x</p>', '<p>x</p>'],
    ['a template hiding a script', '<template><script>x()</script></template>ok', 'ok'],
    ['markup that re-parses differently (noscript)', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  ])('removes %s', (_case, markup, expected) => {
    expect(clean(markup)).toBe(expected);
  });

  it('gives every link that opens another window noopener and noreferrer, whatever rel it had', () => {
    expect(clean('<a href="https://example.org" target="_blank" rel="opener">x</a>')).toBe(
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it('keeps the formatting around the links, and text that merely reads like a handler', () => {
    expect(clean('<p><em>Hi</em> <a href="javascript:x">there</a></p><ul><li>one</li></ul>')).toBe('<p><em>Hi</em> there</p><ul><li>one</li></ul>');
    expect(clean('<p>Go online = yes, onload="no"</p>')).toBe('<p>Go online = yes, onload="no"</p>');
  });
});

describe('withoutHandlers', () => {
  // The cutter works on the string, so blanks around a cut attribute stay: two are left before alt
  // in the first row. The content of a textarea is text in HTML, so the onclick there is no
  // attribute and has to survive.
  it.each([
    ['<img src="a.png" onerror="x()" alt="">', '<img src="a.png"  alt="">'],
    ['<img src="a.png"onerror="x()"onload=\'y()\'>', '<img src="a.png">'],
    ['<p onclick title="t">x</p>', '<p  title="t">x</p>'],
    ['<p data-on="1" onclick="2">on="3"</p>', '<p data-on="1" >on="3"</p>'],
    ['<textarea><b onclick="x"></b></textarea>', '<textarea><b onclick="x"></b></textarea>'],
  ])('cuts the handler attributes out of %s before any parser sees them', (markup, expected) => {
    expect(withoutHandlers(markup)).toBe(expected);
  });
});

describe('mayHoldHandler', () => {
  // A name can begin after whitespace (a line break included), after a slash, or directly after a
  // closing quote. Where title comes before onclick, the bracket in "a > b" must not end the tag,
  // or the onclick behind it would be taken for text.
  it.each([
    '<img src="a.png" onerror="x()" alt="">',
    '<img src="a.png"onerror="x()">',
    "<img src='a.png'onload='y()'>",
    '<img/onerror=x() src=a.png>',
    '<p ONCLICK="x()" title="a > b">Hi</p>',
    '<p title="a > b" onclick="x()">Hi</p>',
    '<p onclick title="t">x</p>',
    '<svg><a\nonfocus="x()">x</a></svg>',
  ])('finds where a handler may stand in %s', (markup) => {
    expect(mayHoldHandler(markup)).toBe(true);
  });

  // A tag opens only where a letter follows the bracket, so "a < b" and the comment never enter
  // one. In data-on the "on" follows a hyphen, which does not start an attribute name.
  it.each([
    'Just text, one online',
    '<p>Go online = yes, onload="no"</p>',
    '<p data-on="1" title="on">only <b>one</b></p>',
    'a < b and on and on',
    '<!-- onload=x -->',
    // Inside a quoted value: no parser reads it as an attribute.
    '<p title="<img src=x onerror=alert(1)>">x</p>',
  ])('lets %s go without the cutter', (markup) => {
    expect(mayHoldHandler(markup)).toBe(false);
  });
});

describe('linkTarget', () => {
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['/faq', '/faq'],
    ['mailto:a.b@zelvik.test', 'mailto:a.b@zelvik.test'],
    ['mailto:a%20b@zelvik.test', null],
    ['javascript:void(0)', null],
    ['ftp://example.org/file', null],
    ['http://[bad', null],
  ])('%s → %s', (href, expected) => {
    expect(linkTarget(href, BASE)).toBe(expected);
  });
});

/**
 * Signals read by the impure pipe count as read by this template, so the cleaner's arrival redraws
 * the OnPush host even though the markup itself has not changed.
 */
@Component({
  selector: 'markup-host',
  imports: [SafeMarkupPipe],
  template: `<div class="shown" [innerHTML]="markup() | safeMarkup"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MarkupHost {
  readonly markup = signal<string | null>(null);
}

describe('SafeMarkupPipe', () => {
  function render(markup: string | null) {
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    return { fixture, shown: () => fixture.nativeElement.querySelector('.shown') as HTMLElement };
  }

  it('shows plain text at once, and markup cleaned once the cleaner is in, then follows changes', async () => {
    const { fixture, shown } = render('Just text');
    expect(shown().innerHTML).toBe('Just text');
    fixture.componentInstance.markup.set('<p>Hi <a href="javascript:alert(1)">there</a></p><script>x()</script>');
    await fixture.whenStable();
    // The cleaner comes through a dynamic import that finishes in its own time, hence the polling;
    // later changes find it in and are checked directly.
    await expect.poll(() => shown().innerHTML).toBe('<p>Hi there</p>');
    fixture.componentInstance.markup.set('<a href="https://example.org" target="_blank">x</a>');
    await fixture.whenStable();
    expect(shown().innerHTML).toBe('<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>');
    fixture.componentInstance.markup.set(null);
    await fixture.whenStable();
    expect(shown().innerHTML).toBe('');
  });

  it('fetches the handler cutter only for markup that may hold a handler, and shows that markup once it is in', async () => {
    const cleaners = TestBed.inject(MarkupCleanerProvider);
    await cleaners.load();
    const cutter = vi.spyOn(cleaners, 'cutter').mockReturnValue(null);
    const loadCutter = vi.spyOn(cleaners, 'loadCutter');
    const { fixture, shown } = render('<b>bold</b>');
    expect(shown().innerHTML).toBe('<b>bold</b>');
    expect(loadCutter).not.toHaveBeenCalled();
    fixture.componentInstance.markup.set('<img src="a.png" onerror="x()"><b>bold</b>');
    await fixture.whenStable();
    expect(shown().innerHTML).toBe('');
    expect(loadCutter).toHaveBeenCalled();
    cutter.mockRestore();
    await cleaners.loadCutter();
    // The text has to change here: the stubbed cutter read no signal, so the real cutter's arrival
    // alone does not make the template run again.
    fixture.componentInstance.markup.set('<img src="a.png" onerror="x()"><b>bolder</b>');
    await fixture.whenStable();
    expect(shown().innerHTML).toBe('<img src="a.png"><b>bolder</b>');
  });

  it('shows nothing of the markup until the cleaner is in', () => {
    const cleaners = TestBed.inject(MarkupCleanerProvider);
    // Holds the pipe in its waiting state even if the real import finishes during the test.
    vi.spyOn(cleaners, 'cleaner').mockReturnValue(null);
    const { shown } = render('<b>bold</b>');
    expect(shown().innerHTML).toBe('');
  });
});
