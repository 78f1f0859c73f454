import { demoContent, type DemoContent } from './content';
import { demoPicture, type Scene } from './pictures';

// Demo facilities for the facility finder when the server holds no key of the places service:
// thirty public facilities around the state capital, five for each of the app's six categories,
// answered in the places service's own wire shapes, with pictures drawn in code. The facilities
// are in `content/places.json`; where each lies, its rating, telephone and photos are made here.

/** Where the demo facilities lie: the state capital, the app's example default position. */
export const DEMO_CENTRE = { lat: 5.9804, lng: 116.0735 } as const;

export interface DemoPhoto {
  photo_reference: string;
  width: number;
  height: number;
  html_attributions: string[];
}

/** A place as a nearby search lists it. */
export interface DemoPlace {
  place_id: string;
  reference: string;
  name: string;
  vicinity: string;
  rating?: number;
  user_ratings_total?: number;
  types: string[];
  business_status: 'OPERATIONAL';
  geometry: { location: { lat: number; lng: number } };
  photos?: DemoPhoto[];
}

/** A place as its details answer shows it. */
export interface DemoPlaceDetails extends DemoPlace {
  formatted_address: string;
  international_phone_number?: string;
  opening_hours?: { open_now: boolean; weekday_text: string[] };
}

type Category = DemoContent<'places'>[number];

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

function weekdayText(hours: Category['hours']): string[] {
  switch (hours) {
    case 'allDay':
      return DAYS.map((day) => `${day}: Open 24 hours`);
    case 'prayer':
      return DAYS.map((day) => `${day}: 5:00\u202fAM\u2009\u2013\u200910:00\u202fPM`);
    case 'bank':
      return DAYS.map((day, index) => `${day}: ${index < 5 ? '9:15\u202fAM\u2009\u2013\u20094:30\u202fPM' : 'Closed'}`);
    case 'office':
      return DAYS.map((day, index) => `${day}: ${index < 6 ? '6:00\u202fAM\u2009\u2013\u200911:00\u202fPM' : '7:00\u202fAM\u2009\u2013\u20099:00\u202fPM'}`);
  }
}

/** The demo facilities with their details, nearest to the centre first within each category. */
function build(): { places: DemoPlaceDetails[]; keywords: Map<string, string[]>; photos: Map<string, { scene: Scene; variant: number; caption: string }> } {
  const places: DemoPlaceDetails[] = [];
  const keywords = new Map<string, string[]>();
  const photos = new Map<string, { scene: Scene; variant: number; caption: string }>();
  let index = 0;
  demoContent('places').forEach((category, categoryIndex) => {
    const ids: string[] = [];
    category.places.forEach(([name, vicinity], place) => {
      // Spread over a ring 0.6 to 14 km from the centre, each category in its own directions.
      const distanceKm = 0.6 + place * 3.1 + categoryIndex * 0.37;
      const bearing = ((categoryIndex * 61 + place * 137) % 360) * (Math.PI / 180);
      const lat = Number((DEMO_CENTRE.lat + (distanceKm / 111.2) * Math.cos(bearing)).toFixed(7));
      const lng = Number((DEMO_CENTRE.lng + (distanceKm / (111.2 * Math.cos((DEMO_CENTRE.lat * Math.PI) / 180))) * Math.sin(bearing)).toFixed(7));
      const id = `demo-${category.keyword}-${place + 1}`;
      // Every fifth place has no photo, so the app's stand-in shows; the others one to three.
      const photoCount = index % 5 === 4 ? 0 : 1 + (index % 3);
      const placePhotos: DemoPhoto[] = [];
      for (let photo = 0; photo < photoCount; photo += 1) {
        const reference = `${id}-photo-${photo + 1}`;
        photos.set(reference, { scene: category.scene, variant: index * 3 + photo, caption: `${category.caption} ${photo + 1}` });
        placePhotos.push({ photo_reference: reference, width: 400, height: 250, html_attributions: [] });
      }
      const details: DemoPlaceDetails = {
        place_id: id,
        reference: id,
        name,
        vicinity,
        formatted_address: `${vicinity}, Sarvel, Malaysia`,
        types: category.types,
        business_status: 'OPERATIONAL',
        geometry: { location: { lat, lng } },
        // Every seventh place has no rating yet.
        ...(index % 7 === 6 ? {} : { rating: Math.round((3.2 + ((index * 7) % 18) / 10) * 10) / 10, user_ratings_total: 12 + index * 9 }),
        ...(placePhotos.length > 0 ? { photos: placePhotos } : {}),
        // Every fourth place has no telephone number, every sixth no opening hours.
        ...(index % 4 === 3 ? {} : { international_phone_number: `+60 88-${String(210 + index * 7).padStart(3, '0')} ${String(1000 + index * 131).slice(-4)}` }),
        ...(index % 6 === 5 ? {} : { opening_hours: { open_now: true, weekday_text: weekdayText(category.hours) } }),
      };
      places.push(details);
      ids.push(id);
      index += 1;
    });
    keywords.set(category.keyword, ids);
  });
  return { places, keywords, photos };
}

let built: ReturnType<typeof build> | undefined;

/** The demo facilities, made from the content file the first time they are asked for. */
function demo(): ReturnType<typeof build> {
  built ??= build();
  return built;
}

/** How many demo facilities there are. */
export function demoPlaceCount(): number {
  return demo().places.length;
}

/** Great-circle distance in metres (mean Earth radius). */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function listed(place: DemoPlaceDetails): DemoPlace {
  const { formatted_address: _address, international_phone_number: _phone, opening_hours: _hours, ...rest } = place;
  return rest;
}

/**
 * A nearby search of the demo: the facilities of the keyword's category, nearest to `location`
 * first. The radius is not applied, so the demo shows its facilities wherever the phone is.
 */
export function demoNearby(location: { lat: number; lng: number }, keyword: string): { html_attributions: string[]; results: DemoPlace[]; status: string } {
  const ids = demo().keywords.get(keyword.trim().toLowerCase()) ?? [];
  const results = demo().places
    .filter((place) => ids.includes(place.place_id))
    .map((place) => ({ place, metres: metresBetween(location, place.geometry.location) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ place }) => listed(place));
  return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

export function demoDetails(placeId: string): { html_attributions: string[]; result?: DemoPlaceDetails; status: string } {
  const result = demo().places.find((place) => place.place_id === placeId);
  return result === undefined ? { html_attributions: [], status: 'NOT_FOUND' } : { html_attributions: [], result, status: 'OK' };
}

/** The picture of a demo photo reference, as PNG bytes; undefined for a reference the demo never gave. */
export function demoPhoto(reference: string): Buffer | undefined {
  const photo = demo().photos.get(reference);
  return photo === undefined ? undefined : demoPicture(photo.scene, photo.variant, photo.caption);
}
