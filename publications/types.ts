import type { Attachment, WithPictures } from '../backend/records';

/** A gazette item; announcements, state information and tourism listings share its fields. */
export interface GazetteItem extends WithPictures {
  readonly id?: string | number;
  readonly title?: string;
  readonly description?: string;
  readonly datePublished?: string;
  readonly pin?: string;
  readonly url?: string;
  readonly boldString_commaSeperated?: string;
  readonly attachements?: readonly Attachment[];
}

export interface Announcement extends GazetteItem {
  readonly location?: string;
}

export interface TourismListing extends GazetteItem {
  readonly location?: string;
  readonly createdAt?: string;
  readonly district?: string;
  readonly category?: string;
}

/** A tender or quotation notice; `category` is "tender" or "sebutHarga". */
export interface TenderRecord extends WithPictures {
  readonly id?: string | number;
  readonly title?: string;
  readonly category?: string;
  readonly startDate?: string;
  readonly closingDate?: string;
  readonly attachements?: readonly Attachment[];
  readonly [field: string]: unknown;
}

/** A state information article: the gazette item's fields (without `pin`), dated by `updatedAt`. */
export interface StateInfoArticle extends GazetteItem {
  readonly updatedAt?: string;
}
