/*
 * Checks that server colours reach a style only as six hexadecimal digits, and that text laid on
 * them stays readable. The tables pin which spellings are accepted or turned into null, and a
 * sweep over many backgrounds recomputes the contrast itself instead of relying on the tested
 * function's own arithmetic.
 */
import { colourLabel, hexColour, textColourOn, typeColour } from './colours';

describe('server colours', () => {
  it.each([
    ['43a047', '#43a047'],
    ['FB8C00', '#FB8C00'],
    ['#43a047', null],
    ['43a04', null],
    ['red', null],
    ['000000; background: url(x)', null],
    [null, null],
  ])('status colour %s is %s', (value, colour) => {
    expect(hexColour(value)).toBe(colour);
  });

  // One leading "#" is optional here, unlike for a status colour: "##c0ca33" loses one "#" and the
  // remaining "#c0ca33" is refused.
  it.each([
    ['#d81b60', '#d81b60'],
    ['c0ca33', '#c0ca33'],
    ['##c0ca33', null],
    ['#c0ca3', null],
    ['red', null],
    ['rgb(1, 2, 3)', null],
    ['#000000; background: url(x)', null],
    [undefined, null],
  ])('type colour %s is %s', (value, colour) => {
    expect(typeColour(value)).toBe(colour);
  });

  // "#757575" sits just below the switch point: its luminance is about 0.178, under 0.179, so
  // white wins with roughly 4.6:1.
  it.each([
    ['#43a047', '#000000'],
    ['#1e88e5', '#000000'],
    ['#757575', '#ffffff'],
    ['#8e24aa', '#ffffff'],
    ['#bec1ca', '#000000'],
    ['#c0ca33', '#000000'],
    ['#ffff00', '#000000'],
    ['#1a237e', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  it('always picks a text colour that reads at 4.5:1 or better, whatever the background', () => {
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const luminance = (hex: string) =>
      [1, 3, 5].map((i) => linear(parseInt(hex.slice(i, i + 2), 16) / 255)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Seven levels per channel give 343 backgrounds; the padding turns "0" into "00", keeping
    // every colour at six digits.
    const steps = [0x00, 0x33, 0x66, 0x80, 0x99, 0xcc, 0xff].map((n) => n.toString(16).padStart(2, '0'));
    for (const r of steps) {
      for (const g of steps) {
        for (const b of steps) {
          const background = `#${r}${g}${b}`;
          // The ratio needs the lighter luminance on top, and either the text or the background
          // may be it.
          const [lighter, darker] = [luminance(background), luminance(textColourOn(background))].sort((x, y) => y - x);
          expect((lighter! + 0.05) / (darker! + 0.05), background).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  it('labels a usable colour with its text colour, and nothing else', () => {
    expect(colourLabel('#ffeb3b')).toEqual({ background: '#ffeb3b', text: '#000000' });
    expect(colourLabel('#3949ab')).toEqual({ background: '#3949ab', text: '#ffffff' });
    expect(colourLabel(null)).toBeNull();
  });
});
