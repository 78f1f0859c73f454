import { accountEffects } from '../account/effects';
import { LOGOUT_REQUEST } from '../account/actions';
import { userInformation } from '../account/slice';
import { complaintEffects } from '../complaints/effects';
import { Plainto } from '../complaints/slice';
import { departmentCategoryEffects, staffEffects } from '../directory/effects';
import { Deptaro, DeptaroStaff } from '../directory/slices';
import { eventEffects } from '../events/effects';
import { Envito } from '../events/slice';
import { productCategoryEffects, productEffects } from '../marketplace/effects';
import { smarket, smarketDetail } from '../marketplace/slices';
import { annoroEffects, gazetteDetailEffects, tenderEffects, vakanSarvelEffects } from '../publications/effects';
import { annoro, norbuSarvel, tender, vakanSarvel } from '../publications/slices';
import { logDebug } from '../backend/log';
import { createStore, type Store } from '../store/store';
import type { EffectModule, StateOf, StoreListener } from '../store/types';

/**
 * The app's store: every feature's slices and effect modules, assembled here so that the
 * store mechanism in store/ knows no feature. A new feature adds its slices and effects below.
 */

/** The eleven slices, in the order every action is offered to them. */
export const slices = {
  userInformation,
  norbuSarvel,
  annoro,
  tender,
  smarket,
  vakanSarvel,
  Envito,
  smarketDetail,
  Plainto,
  Deptaro,
  DeptaroStaff,
};

/** The eleven effect modules, started together with the store. */
export const effectModules: readonly EffectModule[] = [
  accountEffects,
  gazetteDetailEffects,
  annoroEffects,
  tenderEffects,
  vakanSarvelEffects,
  eventEffects,
  productCategoryEffects,
  productEffects,
  complaintEffects,
  departmentCategoryEffects,
  staffEffects,
];

export type RootState = StateOf<typeof slices>;
export type AppStore = Store<typeof slices>;

export type AppListener = StoreListener<RootState>;

export interface AppStoreOptions {
  /** Told of every action after the slices have taken it (see `StoreListener`). */
  readonly listeners?: readonly AppListener[];
}

/** Sign-out ends the session: every slice returns to its initial value and late answers are dropped. */
export function makeStore(preloaded?: Partial<RootState>, { listeners }: AppStoreOptions = {}): AppStore {
  return createStore({ slices, effects: effectModules, resetOn: [LOGOUT_REQUEST], preloaded, listeners, logFailure: logDebug });
}
