/**
 * Every staff directory screen, in one module that the screen list loads on demand: the screens
 * share their header, cards and rules, which would otherwise move into the first screen's load.
 */
export { DepartmentListScreen } from './DepartmentListScreen';
export { DepartmentStaffScreen } from './DepartmentStaffScreen';
export { EmployeeProfileScreen } from './EmployeeProfileScreen';
export { JabatanSearchScreen } from './JabatanSearchScreen';
export { StaffDirectoryScreen } from './StaffDirectoryScreen';
