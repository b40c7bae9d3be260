/*
 * Checks which outside values become links: httpUrl gives back the parsed, normalized address,
 * mailtoHref an encoded one, and both give null for what they refuse.
 */
import { httpUrl, mailtoHref } from './links';

describe('links from outside data', () => {
  it.each([
    ['https://run-bern.example/track', 'https://run-bern.example/track'],
    ['http://example.org', 'http://example.org/'],
    ['  https://example.org/a b ', 'https://example.org/a%20b'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['vbscript:msgbox', null],
    ['//evil.example', null],
    ['www.example.org', null],
    ['', null],
    [null, null],
  ])('%s opens as %s', (value, href) => {
    expect(httpUrl(value)).toBe(href);
  });

  // The "+" is encoded as %2B; "?cc=" is refused because the pattern allows no "?".
  it.each([
    ['race@alpine-triathlon.example', 'mailto:race@alpine-triathlon.example'],
    [' anna+events@zelvik.test ', 'mailto:anna%2Bevents@zelvik.test'],
    ['not-an-address', null],
    ['x@run-bern.example?cc=all@run-bern.example', null],
    ['a@b', null],
    ['two@at@example.org', null],
    ['<script>@x.org', null],
    ['javascript:alert(1)//@x.org', null],
    [undefined, null],
  ])('%s mails as %s', (value, href) => {
    expect(mailtoHref(value)).toBe(href);
  });
});
