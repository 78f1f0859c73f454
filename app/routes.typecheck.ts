/**
 * Checked by the TypeScript run, never executed: each call below marked @ts-expect-error must
 * fail to compile, so a route's parameters cannot go wrong unnoticed.
 */
import type { EventRecord } from '../events/types';
import type { PathFits } from './addresses';
import { navigateTo, type ScreenProps } from './routes';

export function navigationCallsTheCompilerChecks(itemId: string, item: EventRecord): void {
  navigateTo('NorbuSarvelDetail', { itemId });
  navigateTo('NorbuSarvelDetail', { itemId: 42 }, { push: true });
  navigateTo('Annoro');
  navigateTo('eventAttendedScreen', { QR_id: 'qr', item });
  navigateTo('DistrictModel', { onDistrictSelect: (district) => void district.toUpperCase() });

  // @ts-expect-error a parameter of another name
  navigateTo('NorbuSarvelDetail', { id: itemId });
  // @ts-expect-error the parameter of a wrong type
  navigateTo('NorbuSarvelDetail', { itemId: true });
  // @ts-expect-error the route's parameters left out
  navigateTo('NorbuSarvelDetail');
  // @ts-expect-error one of two parameters left out
  navigateTo('eventAttendedScreen', { item });
  // @ts-expect-error parameters for a route that takes none
  navigateTo('Annoro', { itemId });
  // @ts-expect-error a route that does not exist
  navigateTo('NorbuSarvelDetails', { itemId });
  // @ts-expect-error a picker callback that expects another choice
  navigateTo('DistrictModel', { onDistrictSelect: (district: number) => void district });
}

export function screenParamsAreTypedByRoute({ route }: ScreenProps<'NorbuSarvelDetail'>): string {
  const id: string | number = route.params.itemId;
  // @ts-expect-error the gazette detail has no `item`
  void route.params.item;
  return String(id);
}

/** Each `false` below is what the address table's check (EVERY_PATH_FITS) refuses. */
export const pathsTheAddressTableRefuses = {
  fits: true satisfies PathFits<'NorbuSarvelDetail', '/warta/:itemId'>,
  leavesOutOnlyWhatMayBeUndefined: true satisfies PathFits<'StaffOfStaffdirectory', '/direktori/:itemId'>,
  // @ts-expect-error a parameter the route does not take
  otherName: true satisfies PathFits<'NorbuSarvelDetail', '/warta/:id'>,
  // @ts-expect-error the route's parameter left out of its path
  leftOut: true satisfies PathFits<'NorbuSarvelDetail', '/warta'>,
  // @ts-expect-error a parameter for a route that takes none
  paramless: true satisfies PathFits<'Envito', '/acara/:itemId'>,
  // @ts-expect-error a whole record cannot travel in an address
  record: true satisfies PathFits<'EnvitoDetails', '/acara/:item'>,
  // @ts-expect-error a picker's callback cannot either
  callback: true satisfies PathFits<'DistrictModel', '/daerah/:onDistrictSelect'>,
};
