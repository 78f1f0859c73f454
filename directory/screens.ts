import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/**
 * The staff directory screens by route name, each loaded on demand from the module `loadScreens`
 * fetches. The app decides which module that is: the directory shares the search row and the radio
 * group with other features and loads together with them from one file (app/contentScreens).
 */
export function directoryScreens(loadScreens: () => Promise<typeof import('./allScreens')>): ScreenList {
  return {
    staffDirectoryScreen: lazyScreen<ScreenProps<'staffDirectoryScreen'>>(() => loadScreens().then((m) => m.StaffDirectoryScreen)),
    StaffOfStaffdirectory: lazyScreen<ScreenProps<'StaffOfStaffdirectory'>>(() => loadScreens().then((m) => m.StaffOfStaffdirectoryScreen)),
    staffDepartmentDetailScreen: lazyScreen<ScreenProps<'staffDepartmentDetailScreen'>>(() =>
      loadScreens().then((m) => m.StaffDepartmentDetailScreen),
    ),
    employeeProfileScreen: lazyScreen<ScreenProps<'employeeProfileScreen'>>(() => loadScreens().then((m) => m.EmployeeProfileScreen)),
    JabatanSearchModel: lazyScreen<ScreenProps<'JabatanSearchModel'>>(() => loadScreens().then((m) => m.JabatanSearchModelScreen)),
  };
}
