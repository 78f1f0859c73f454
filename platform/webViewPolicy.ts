/**
 * What an embedded page may do when it navigates: `load` inside the view, `external` hands the
 * address to the system (mail, phone, or the browser for plain http), `block` ignores it.
 * Pages inside a page (frames) may only load https or stay blank; they never reach the system.
 */
export type NavigationDecision = 'load' | 'external' | 'block';

const FRAME_PLACEHOLDERS = new Set(['about:blank', 'about:srcdoc']);

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
}

/** The scheme, host and port of a plain-http address, in lower case; undefined for anything else. */
function plainOriginOf(address: string): string | undefined {
  return /^(http:\/\/[^/?#\s\\]+)/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * `pageOrigin` is the origin of the page the view sits in (a browser's): a plain-http address on
 * that same origin also loads, since it mixes nothing into a secure page (the demo's stand-in
 * portals, served beside the app).
 */
export function navigationDecision(address: unknown, topFrame = true, pageOrigin?: string): NavigationDecision {
  if (typeof address !== 'string') return 'block';
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === 'https:') return /^https:\/\/[^/?#\s]+/i.test(trimmed) ? 'load' : 'block';
  if (scheme === 'http:' && pageOrigin !== undefined) {
    const own = plainOriginOf(pageOrigin.trim());
    if (own !== undefined && plainOriginOf(trimmed) === own) return 'load';
  }
  if (!topFrame) return FRAME_PLACEHOLDERS.has(trimmed.toLowerCase()) ? 'load' : 'block';
  if (scheme === 'http:') return /^http:\/\/[^/?#\s]+/i.test(trimmed) ? 'external' : 'block';
  if (scheme === 'mailto:' || scheme === 'tel:') return trimmed.length > scheme.length ? 'external' : 'block';
  return 'block';
}
