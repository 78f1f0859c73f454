/*
 * Holds the side menu's rows and its links to outside channels as plain data, with no component or
 * navigation call. A row names a target and a link names a setting, so the code that reads them
 * decides how each is followed. Its imports are types alone and vanish when compiled.
 */
import type { Settings } from '../backend/settings';
import type { ImageName } from '../ui/images';
import type { ParamlessRoute } from './routes';

/**
 * `ParamlessRoute` keeps out routes that need parameters: 'ProfileScreen' is accepted, while
 * 'NorbuSarvelDetail', which needs an `itemId`, does not compile. 'complaints' and 'signOut' are
 * not route names, so they must be handled before a target is passed to `navigateTo`.
 */
export type SideMenuTarget = ParamlessRoute | 'complaints' | 'signOut';

export interface SideMenuEntry {
  readonly label: string;
  readonly icon: ImageName;
  readonly target: SideMenuTarget;
}

/**
 * 'InfoSarvel' and 'infoSarvelScreen' are two different routes; swapping them in their rows would
 * still compile.
 */
export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { label: 'Laman Utama', icon: 'menuHome', target: 'Home' },
  { label: 'Notifikasi', icon: 'menuNotification', target: 'Notification' },
  { label: 'Norbu Sarvel', icon: 'menuGazette', target: 'NorbuSarvelScreen' },
  { label: 'Annoro', icon: 'menuAnnouncement', target: 'Annoro' },
  { label: 'Locaro', icon: 'menuLocaro', target: 'InfoSarvel' },
  { label: 'Stalto', icon: 'menuInfo', target: 'infoSarvelScreen' },
  { label: 'Tradeno', icon: 'menuMarket', target: 'MarketScreen' },
  { label: 'Bidvo/SebutHarga', icon: 'menuTender', target: 'BidvoScreen' },
  { label: 'Paylor', icon: 'menuPayment', target: 'PaylorScreen' },
  { label: 'VakanSarvel', icon: 'menuTravel', target: 'VakanSarvel' },
  { label: 'Festra', icon: 'menuEvents', target: 'Envito' },
  { label: 'Plainto', icon: 'menuComplaint', target: 'complaints' },
  { label: 'Gradeon', icon: 'menuRating', target: 'GradeonScreen' },
  { label: 'Deptaro', icon: 'menuDirectory', target: 'staffDirectoryScreen' },
  { label: 'Terma & Syarat', icon: 'menuTerms', target: 'Agreement' },
  { label: 'Profil', icon: 'menuProfile', target: 'ProfileScreen' },
  { label: 'Log Keluar', icon: 'menuLogout', target: 'signOut' },
];

export interface OutsideLink {
  readonly label: string;
  readonly icon: ImageName;
  /** The setting that holds the link's address, read when it is followed. */
  readonly setting: keyof Settings['links'];
}

/** The state government's four outside channels; their addresses are settings. */
export const OUTSIDE_LINKS: readonly OutsideLink[] = [
  { label: 'Laman web kerajaan negeri', icon: 'linkWeb', setting: 'website' },
  { label: 'Saluran video', icon: 'linkVideo', setting: 'video' },
  { label: 'Laman mikroblog', icon: 'linkMicroblog', setting: 'microblog' },
  { label: 'Laman rangkaian sosial', icon: 'linkSocial', setting: 'social' },
];
