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
