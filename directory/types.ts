import type { WithPictures } from '../backend/records';

export interface DepartmentCategory {
  readonly id?: string | number;
  readonly title?: string;
}

export interface Department {
  readonly id?: string | number;
  readonly department?: string;
  readonly title?: string;
}

export interface Employee extends WithPictures {
  readonly id?: string | number;
  readonly name?: string;
  readonly position?: string;
  readonly bintang?: string;
  readonly email?: string;
  readonly telephone?: string;
  readonly address?: string;
}

/** The departments-of-a-category answer. */
export interface CategoryDepartments {
  readonly departments?: readonly Department[];
}

/** The staff-of-a-department answer. */
export interface DepartmentStaff {
  readonly employees?: readonly Employee[];
}

/** `categoryId` holds the category's id, or the department's id for the staff request. */
export interface DirectoryRequest {
  readonly token: string;
  readonly categoryId: unknown;
}
