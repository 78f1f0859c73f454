import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Action, SliceDefinitions } from './types';
import type { Store } from './store';

const StoreContext = createContext<Store<SliceDefinitions> | null>(null);

export function StoreProvider<D extends SliceDefinitions>({ store, children }: { store: Store<D>; children: ReactNode }) {
  return <StoreContext.Provider value={store as unknown as Store<SliceDefinitions>}>{children}</StoreContext.Provider>;
}

function useStore(): Store<SliceDefinitions> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('StoreProvider is missing');
  return store;
}

/**
 * Reads part of the state; the component renders again only when the selected value changes
 * (compared by identity, so select slices or their fields, not new records).
 */
export function createSelectorHook<S>() {
  return function useSelector<T>(selector: (state: S) => T): T {
    const store = useStore();
    const getSnapshot = useCallback(() => selector(store.getState() as unknown as S), [store, selector]);
    return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
  };
}

export function useDispatch(): (action: Action) => void {
  return useStore().dispatch;
}
