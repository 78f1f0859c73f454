import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import { MESSAGES } from './messages';

/** Whether any text in a parsed value (at any depth, keys included) holds a NUL character, which no database column takes. */
export function containsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return true;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, child] of Object.entries(item)) {
        if (key.includes('\u0000')) return true;
        pending.push(child);
      }
    }
  }
  return false;
}

/** preValidation hook for every route: request input that no column could store is a bad request. */
export async function rejectUnstorableInput(request: FastifyRequest): Promise<void> {
  if (containsNul(request.query) || containsNul(request.params) || containsNul(request.body)) {
    throw new ApiError(400, MESSAGES.invalidRequest);
  }
}
