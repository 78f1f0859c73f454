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

export function navigationDecision(address: unknown, topFrame = true): NavigationDecision {
  if (typeof address !== 'string') return 'block';
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === 'https:') return /^https:\/\/[^/?#\s]+/i.test(trimmed) ? 'load' : 'block';
  if (!topFrame) return FRAME_PLACEHOLDERS.has(trimmed.toLowerCase()) ? 'load' : 'block';
  if (scheme === 'http:') return /^http:\/\/[^/?#\s]+/i.test(trimmed) ? 'external' : 'block';
  if (scheme === 'mailto:' || scheme === 'tel:') return trimmed.length > scheme.length ? 'external' : 'block';
  return 'block';
}
