import { textOf } from '../backend/records';
import { placePhotoAddress } from './api';
import type { PlacePhoto, PlaceRecord } from './types';

/** What the details screen reads of a details answer. */
export interface PlaceDetails {
  readonly name?: string;
  readonly vicinity?: string;
  readonly rating?: number;
  readonly international_phone_number?: string;
  readonly opening_hours?: { readonly weekday_text?: readonly string[] };
  readonly photos?: readonly PlacePhoto[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The place records of a nearby search answer, in the order received; undefined when it has no `results` list. */
export function resultsOf(body: unknown): readonly PlaceRecord[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.results)) return undefined;
  return (body.results as unknown[]).filter(isRecord) as PlaceRecord[];
}

/** The details record of a details answer; undefined when it has no `result` record. */
export function detailsOf(body: unknown): PlaceDetails | undefined {
  return isRecord(body) && isRecord(body.result) ? (body.result as PlaceDetails) : undefined;
}

/** The photo references of a record, in order; photos without a reference are left out. */
function references(photos: unknown): string[] {
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((photo: unknown) => {
    const reference = isRecord(photo) ? photo.photo_reference : undefined;
    return typeof reference === 'string' && reference !== '' ? [reference] : [];
  });
}

/** The list picture of a place: the photo of its first photo's reference, or none. */
export function listPhoto(place: PlaceRecord, origin: string, key: string): string | undefined {
  const photos: unknown = place.photos;
  const first: unknown = Array.isArray(photos) ? photos[0] : undefined;
  const reference = isRecord(first) ? first.photo_reference : undefined;
  return typeof reference === 'string' && reference !== '' ? placePhotoAddress(origin, reference, key) : undefined;
}

/** One photo address per photo of the details record. */
export function detailPhotos(details: PlaceDetails | undefined, origin: string, key: string): string[] {
  return references(details?.photos).map((reference) => placePhotoAddress(origin, reference, key));
}

/** The telephone line: the number, or "Tiada". */
export function phoneLine(details: PlaceDetails | undefined): string {
  const phone = textOf(details?.international_phone_number);
  return phone.trim() !== '' ? phone : 'Tiada';
}

/** The two opening-hours lines: the first and the seventh of `weekday_text` (Monday and Sunday), each "Tiada" when unknown. */
export function hourLines(details: PlaceDetails | undefined): [string, string] {
  const text: unknown = details?.opening_hours?.weekday_text;
  if (!Array.isArray(text)) return ['Tiada', 'Tiada'];
  const line = (index: number) => {
    const entry = textOf(text[index]);
    return entry !== '' ? entry : 'Tiada';
  };
  return [line(0), line(6)];
}

/** A rating as the list shows it beside the stars; empty when the place has none. */
export function ratingText(rating: unknown): string {
  return typeof rating === 'number' && Number.isFinite(rating) ? String(rating) : '';
}
