/** Records of the places service, with its own field names. Every field comes from outside. */

export interface PlacePhoto {
  readonly photo_reference?: string;
}

/** One result of a nearby search. */
export interface PlaceRecord {
  readonly place_id?: string;
  readonly reference?: string;
  readonly name?: string;
  readonly vicinity?: string;
  /** 0 to 5. */
  readonly rating?: number;
  readonly photos?: readonly PlacePhoto[];
  readonly geometry?: { readonly location?: { readonly lat?: number; readonly lng?: number } };
}

/** The position a search ran around, in decimal degrees. */
export interface SearchPosition {
  readonly cLocationLat: number;
  readonly cLocationLng: number;
}
