// Colours sent by the server. They reach the view through style bindings only, and only in the
// six-digit form checked here; anything else leaves the grey default in place.

/** A status colour: six hexadecimal digits without "#". */
export function hexColour(value: string | null | undefined): string | null {
  return typeof value === 'string' && /^[0-9a-fA-F]{6}$/.test(value) ? `#${value}` : null;
}

/** An event type's colour: six hexadecimal digits, with or without "#". */
export function typeColour(value: string | null | undefined): string | null {
  return typeof value === 'string' ? hexColour(value.startsWith('#') ? value.slice(1) : value) : null;
}

/** Black or white, whichever reads better on the background "#rrggbb". */
export function textColourOn(background: string): '#000000' | '#ffffff' {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(background)?.[1];
  if (!hex) return '#000000';
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Contrast with black is (L + 0.05) / 0.05, with white 1.05 / (L + 0.05); they are equal at L ≈ 0.179.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

/** A label drawn on a server colour: that colour behind, black or white text on it. */
export interface ColourLabel {
  readonly background: string;
  readonly text: '#000000' | '#ffffff';
}

/** The label colours on `background` ("#rrggbb"); null when there is no usable colour. */
export function colourLabel(background: string | null): ColourLabel | null {
  return background ? { background, text: textColourOn(background) } : null;
}
