/**
 * Addresses that outside data may turn into links. Only http and https open; anything else
 * (javascript:, data:, relative text) stays plain text where it is shown.
 */
export function httpUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One address: local part, "@", a domain with a dot; no blanks, no second "@", no query. */
const EMAIL = /^[^\s@?#&/\\<>"(),;:]+@[^\s@?#&/\\<>"(),;:]+\.[^\s@?#&/\\<>"(),;:.]{2,}$/;

/** The mailto: address of a well-formed e-mail address, encoded; null otherwise. */
export function mailtoHref(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim();
  if (!EMAIL.test(email)) return null;
  const [local, domain] = email.split('@');
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}

/** Six hexadecimal digits, the only colour form taken from the server. */
export function hexColour(value: string | null | undefined): string | null {
  return typeof value === 'string' && /^[0-9a-fA-F]{6}$/.test(value) ? `#${value}` : null;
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
