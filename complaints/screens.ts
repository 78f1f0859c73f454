import { lazyScreen } from '../app/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The module of the complaint screens, shared with the publication screens whose mechanics they use (see app/contentScreens). */
const loadScreens = () => import('../app/contentScreens');

/** The complaint list and form, each loaded on demand so the first screen does not pay for them. */
export const complaintScreens: ScreenList = {
  PlaintoListScreen: lazyScreen<ScreenProps<'PlaintoListScreen'>>(() => loadScreens().then((m) => m.PlaintoListScreen)),
  PlaintoScreen: lazyScreen<ScreenProps<'PlaintoScreen'>>(() => loadScreens().then((m) => m.PlaintoScreen)),
};
