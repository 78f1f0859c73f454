/**
 * Every staff directory screen, in one module that the screen list loads on demand: the screens
 * share their header, cards and rules, which would otherwise move into the first screen's load.
 */
export { StaffOfStaffdirectoryScreen } from './StaffOfStaffdirectoryScreen';
export { StaffDepartmentDetailScreen } from './StaffDepartmentDetailScreen';
export { EmployeeProfileScreen } from './EmployeeProfileScreen';
export { JabatanSearchModelScreen } from './JabatanSearchModelScreen';
export { StaffDirectoryScreen } from './StaffDirectoryScreen';
