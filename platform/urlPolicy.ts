/** Only these kinds of outside address are ever opened: an address from content is outside input. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const trimmed = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed)?.[1]?.toLowerCase();
  if (!scheme || !(ALLOWED_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') return /^https?:\/\/[^/?#\s]+/i.test(trimmed);
  return trimmed.length > scheme.length;
}

/** An http: or https: address with a host: the only kind a document is fetched from. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/?#\s]+/i.test(address.trim());
}
