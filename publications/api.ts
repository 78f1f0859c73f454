import { withId } from '../backend/http';

/**
 * The requests of the publications: each list's path, and the path of one of its records (the
 * list's path, a slash and the record's id as one encoded segment).
 */

export const GAZETTE_PATH = '/api/v1/getNorbuSarvel';
export const ANNOUNCEMENTS_PATH = '/api/v1/getAnnoro';
export const TENDERS_PATH = '/api/v1/getTenderEnglish';
export const TOURISM_PATH = '/api/v1/getvakansarvel';
export const STATE_INFO_PATH = '/api/v1/getInfoSarvel';

export const gazettePath = (id: unknown): string => withId(`${GAZETTE_PATH}/`, id);
export const announcementPath = (id: unknown): string => withId(`${ANNOUNCEMENTS_PATH}/`, id);
export const tenderPath = (id: unknown): string => withId(`${TENDERS_PATH}/`, id);
export const tourismPath = (id: unknown): string => withId(`${TOURISM_PATH}/`, id);
export const stateInfoPath = (id: unknown): string => withId(`${STATE_INFO_PATH}/`, id);
