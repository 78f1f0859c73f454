/** Records shared by many features, with their wire names spelt as the backend sends them. */

/** One stored file of a record; `uploadDir` is the stored file's full address. */
export interface StoredDocument {
  readonly id?: string;
  readonly fileName?: string;
  readonly uploadDir?: string;
}

/** A downloadable document of a publication (`attachements` on the wire). */
export interface Attachment {
  readonly id?: string | number;
  readonly fileName?: string;
  readonly uploadDir?: string;
}

export interface WithPictures {
  readonly documnentStorageProperties?: readonly StoredDocument[] | null;
}

/** The address of a record's picture: the first stored document's `uploadDir`, when there is one. */
export function firstPicture(record: WithPictures | null | undefined): string | undefined {
  const documents = record?.documnentStorageProperties;
  const first = Array.isArray(documents) ? (documents[0] as StoredDocument | undefined) : undefined;
  const address = first && typeof first === 'object' ? first.uploadDir : undefined;
  return typeof address === 'string' && address.trim() !== '' ? address : undefined;
}

/** A text field of outside input: the text itself; a field of another type, null or missing is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id as the backend sends it (number or text) as text; anything else is the empty text. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The key of a list row: the record's id and its position. Answers may carry two records with the
 * same id (or none); the position keeps the keys distinct, the id keeps a row from passing its
 * state to another record that moved into its place.
 */
export function rowKeyOf(record: { readonly id?: unknown } | null | undefined, index: number): string {
  return `${idText(record?.id)}:${index}`;
}

/** The addresses of every stored picture of a record, in order; pictures without an address are left out. */
export function picturesOf(record: WithPictures | null | undefined): string[] {
  const documents: unknown = record?.documnentStorageProperties;
  if (!Array.isArray(documents)) return [];
  return documents.flatMap((document: unknown) => {
    const address = document !== null && typeof document === 'object' ? (document as StoredDocument).uploadDir : undefined;
    return typeof address === 'string' && address.trim() !== '' ? [address] : [];
  });
}

/** A record's `attachements` that can be downloaded: objects with an address, in the order received. */
export function attachmentsOf(record: { readonly attachements?: unknown } | null | undefined): Attachment[] {
  const list: unknown = record?.attachements;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item: unknown): item is Attachment =>
      item !== null && typeof item === 'object' && typeof (item as Attachment).uploadDir === 'string',
  );
}

/** The `message` of a status body, trimmed; the empty text when the body is not a record or has no text there. */
export function statusMessage(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message.trim() : '';
}
