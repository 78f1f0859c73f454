/*
 * Describes one complaint record; each field declared here is optional, so readers must handle its
 * absence.
 */
import type { WithPictures } from '../backend/records';

export interface Complaint extends WithPictures {
  readonly id?: string;
  readonly title?: string;
  readonly category?: string;
  readonly location?: string;
  readonly description?: string;
  readonly createdAt?: string;
}
