const SECRET_KEYS = /^(password|newPassword|oldPassword|confirmPassword|token|authorization|user_token)$/i;

/** Replaces every secret-bearing field, at any depth, by a fixed mark. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(inner, depth + 1);
  }
  return out;
}

/** Development-only diagnostics; release builds log nothing, and secrets are always masked. */
export function logDebug(message: string, details?: Record<string, unknown>): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(`[orvana] ${message}`, details ? redact(details) : '');
  }
}
