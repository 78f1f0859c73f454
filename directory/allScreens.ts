/**
 * Every staff directory screen, in one module for the screen list to load on demand (the app
 * decides from which file: app/contentScreens): the screens share their header, cards and rules,
 * which would otherwise move into the first screen's load.
 */
export { StaffOfStaffdirectoryScreen } from './StaffOfStaffdirectoryScreen';
export { StaffDepartmentDetailScreen } from './StaffDepartmentDetailScreen';
export { EmployeeProfileScreen } from './EmployeeProfileScreen';
export { JabatanSearchModelScreen } from './JabatanSearchModelScreen';
export { StaffDirectoryScreen } from './StaffDirectoryScreen';
