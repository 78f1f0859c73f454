import type { Attachment } from '../backend/records';
import { isWebAddress } from '../platform/urlPolicy';

/** Characters that file systems refuse in a name: the separators, `: * ? " < > |` and the control characters. */
const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
/** Room for " (999)" and ".pdf" within the 255 bytes a name may have, even in multi-byte letters. */
const MAX_STEM = 60;
export const FALLBACK_NAME = 'document';

/**
 * The name a document is saved under: only what follows the last slash or backslash of the
 * record's `fileName`, without the characters file systems refuse, "document" when nothing is
 * left, and always ".pdf" appended (also to a name that ends in ".pdf" already).
 */
export function savedFileName(fileName: unknown): string {
  const text = typeof fileName === 'string' ? fileName : '';
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const cleaned = last.replace(REFUSED, '').trim();
  const stem = Array.from(cleaned).slice(0, MAX_STEM).join('').trim();
  return `${stem === '' ? FALLBACK_NAME : stem}.pdf`;
}

/** The document's address: the record's `uploadDir` when it is an http: or https: address, else undefined. */
export function attachmentAddress(attachment: Attachment | null | undefined): string | undefined {
  const address: unknown = attachment?.uploadDir;
  return isWebAddress(address) ? address.trim() : undefined;
}
