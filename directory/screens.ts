import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The directory screens' module, fetched once when the first of them is shown (see ./allScreens). */
const loadScreens = () => import('./allScreens');

/** The staff directory screens by route name, each loaded on demand. */
export const directoryScreens: ScreenList = {
  staffDirectoryScreen: lazyScreen<ScreenProps<'staffDirectoryScreen'>>(() => loadScreens().then((m) => m.StaffDirectoryScreen)),
  StaffOfStaffdirectory: lazyScreen<ScreenProps<'StaffOfStaffdirectory'>>(() => loadScreens().then((m) => m.StaffOfStaffdirectoryScreen)),
  staffDepartmentDetailScreen: lazyScreen<ScreenProps<'staffDepartmentDetailScreen'>>(() =>
    loadScreens().then((m) => m.StaffDepartmentDetailScreen),
  ),
  employeeProfileScreen: lazyScreen<ScreenProps<'employeeProfileScreen'>>(() => loadScreens().then((m) => m.EmployeeProfileScreen)),
  JabatanSearchModel: lazyScreen<ScreenProps<'JabatanSearchModel'>>(() => loadScreens().then((m) => m.JabatanSearchModelScreen)),
};
