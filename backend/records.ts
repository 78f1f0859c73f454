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
