import { lazyScreen } from '../app/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The complaint screens' module, fetched once when the first of them is shown. */
const loadScreens = () => import('./allScreens');

/** The complaint list and form, each loaded on demand so the first screen does not pay for them. */
export const complaintScreens: ScreenList = {
  PlaintoListScreen: lazyScreen<ScreenProps<'PlaintoListScreen'>>(() => loadScreens().then((m) => m.PlaintoListScreen)),
  PlaintoScreen: lazyScreen<ScreenProps<'PlaintoScreen'>>(() => loadScreens().then((m) => m.PlaintoScreen)),
};
