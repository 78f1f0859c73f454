import { accountEffects } from '../account/effects';
import { LOGOUT_REQUEST } from '../account/actions';
import { sessionOpenedBy } from '../account/sessionOpening';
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
import type { Action, Dispatch, EffectContext, EffectHandler, EffectModule, StateOf } from '../store/types';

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

export interface StoreHooks {
  /**
   * Told of each session that a sign-in or restore answer opens, right after the answer is in
   * the store and before any screen has acted on it, with the store's dispatch.
   */
  readonly onSessionOpened?: (dispatch: Dispatch, token: string) => void;
}

/**
 * The account handlers, telling `opened` of each answer they send that opens a session. Only
 * their own answers pass here, never an action a screen sends.
 */
export function tellingSessionOpenings(module: EffectModule, opened: (dispatch: Dispatch, token: string) => void): EffectModule {
  const told: Record<string, EffectHandler<never>> = {};
  for (const [type, handler] of Object.entries(module) as [string, EffectHandler<Action>][]) {
    told[type] = (action: Action, context: EffectContext) =>
      handler(action, {
        ...context,
        dispatch: (next) => {
          context.dispatch(next);
          const token = sessionOpenedBy(next);
          if (token !== undefined && !context.isCancelled()) opened(context.dispatch, token);
        },
      });
  }
  return told;
}

/** Sign-out ends the session: every slice returns to its initial value and late answers are dropped. */
export function makeStore(preloaded?: Partial<RootState>, hooks: StoreHooks = {}): AppStore {
  const { onSessionOpened } = hooks;
  const effects = onSessionOpened === undefined ? effectModules : effectModules.map((module) => (module === accountEffects ? tellingSessionOpenings(module, onSessionOpened) : module));
  return createStore({ slices, effects, resetOn: [LOGOUT_REQUEST], preloaded, logFailure: logDebug });
}

