/*
 * The dashboard's service tiles as plain data, page by page in display order. A tile pairs a label
 * and an image name with the route it leads to. The target 'complaints' is the exception: the code
 * that handles a tap has to turn it into a route before it can navigate.
 */
import type { ParamlessRoute } from '../app/routes';
import type { ImageName } from '../ui/images';

/**
 * Targets are limited to routes without parameters, since a tile has no field to carry any.
 */
export interface ServiceTile {
  readonly label: string;
  readonly icon: ImageName;
  /** 'complaints' depends on the user type. */
  readonly target: ParamlessRoute | 'complaints';
}

/** Twelve service tiles on two pages of two rows of three. */
export const TILE_PAGES: readonly (readonly ServiceTile[])[] = [
  [
    { label: 'Norbu Sarvel', icon: 'newsLetter', target: 'NorbuSarvelScreen' },
    { label: 'Annoro', icon: 'announcement', target: 'Annoro' },
    { label: 'Locaro', icon: 'news', target: 'InfoSarvel' },
    { label: 'Tradeno', icon: 'cart', target: 'MarketScreen' },
    { label: 'Bidvo/SebutHarga', icon: 'tender', target: 'BidvoScreen' },
    { label: 'Paylor', icon: 'payment', target: 'PaylorScreen' },
  ],
  [
    { label: 'VakanSarvel', icon: 'travel', target: 'VakanSarvel' },
    { label: 'Festra', icon: 'events', target: 'Envito' },
    { label: 'Plainto', icon: 'complain', target: 'complaints' },
    { label: 'Stalto', icon: 'info', target: 'infoSarvelScreen' },
    { label: 'Gradeon', icon: 'majlisSmall', target: 'GradeonScreen' },
    { label: 'Deptaro', icon: 'jabatan', target: 'staffDirectoryScreen' },
  ],
];
