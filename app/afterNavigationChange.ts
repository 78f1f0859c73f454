import { navigationRef } from './navigationRef';

/**
 * Runs `then` once the navigation state has changed next (a drawer that closes), so that the
 * browser's history takes the two changes one after the other: the drawer's own entry given back,
 * then the new screen's entry. The history reads the state after the change's own task, so `then`
 * waits for the next one. At once when the navigation is not mounted.
 */
export function afterNavigationChange(then: () => void): void {
  if (!navigationRef.isReady()) {
    then();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(then, 0);
  });
}
