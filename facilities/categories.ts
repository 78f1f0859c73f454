import type { ImageName } from '../ui/imageFiles';

/** A facility category of the finder: its tile and the nearby search it runs. */
export interface FacilityCategory {
  readonly label: string;
  readonly icon: ImageName;
  readonly type: string;
  readonly keyword: string;
  /** Metres around the position. */
  readonly radius: number;
  /** The title of the place list it opens. */
  readonly title: string;
  /** Shifts the tile's icon to the right. */
  readonly isBomba?: boolean;
}

/** The six categories, in their tile order (two per row). */
export const FACILITY_CATEGORIES: readonly FacilityCategory[] = [
  { label: 'Polis', icon: 'authority', type: 'station', keyword: 'police', radius: 30000, title: 'Polis' },
  { label: 'Bomba', icon: 'transportation', type: 'station', keyword: 'firestation', radius: 30000, title: 'Bomba', isBomba: true },
  { label: 'Hospital', icon: 'hospital', type: 'station', keyword: 'hospitals', radius: 30000, title: 'Hospital' },
  { label: 'Bank', icon: 'bank', type: 'station', keyword: 'bank', radius: 30000, title: 'Bank' },
  { label: 'Masjid', icon: 'mosqueNormal', type: 'station', keyword: 'mosque', radius: 30000, title: 'Masjid' },
  { label: 'Pengangkutan Awam', icon: 'bus', type: 'transport', keyword: 'busstop', radius: 30000, title: 'Pengangkutan Awam' },
];
