import { dayOrAsSent } from '../backend/dates';
import { textOf } from '../backend/records';
import type { TenderRecord } from './types';

/** One labelled table of a tender's detail: its heading and the rows of label and field. */
export interface TenderTable {
  readonly heading: string;
  readonly rows: readonly (readonly [label: string, field: keyof TenderRecord & string])[];
}

/** The three tables of a tender's detail; values are shown as the backend sends them, dates as days (`tenderValue`). */
export const TENDER_TABLES: readonly TenderTable[] = [
  {
    heading: 'MAKLUMAT PROJEK',
    rows: [
      ['No. Perolehan', 'acquisitionNumber'],
      ['Jenis Perolehan', 'acquisitionType'],
      ['Tarikh Iklan', 'adDate'],
      ['Agensi', 'officeCallingOffer'],
      ['Kaedah Perolehan', 'procurementMethods'],
      ['Gred', 'grade'],
      ['Kategori', 'category'],
      ['Pengkhususan', 'specialization'],
    ],
  },
  {
    heading: 'MAKLUMAT DOKUMEN PEROLEHAN',
    rows: [
      ['Tarikh Mula Jual', 'startDate'],
      ['Tarikh Akhir Jual', 'saleDeadline'],
      ['Pejabat Jualan', 'salesOffice'],
      ['Harga Dokumen', 'documentPrice'],
      ['Cara Bayaran', 'paymentMethod'],
      ['Bayaran Kepada', 'paymentTo'],
      ['Tarikh Tutup', 'closingDate'],
      ['Waktu Tutup', 'closingTime'],
      ['Peti Tender', 'tenderBox'],
    ],
  },
  {
    heading: 'LAWATAN TAPAK',
    rows: [
      ['Tarikh Lawatan Tapak', 'dateofSiteVisit'],
      ['Waktu', 'reportTime'],
      ['Pejabat Lapor', 'officeReport'],
    ],
  },
];

/** The fixed list of payment methods under every notice. */
export const PAYMENT_METHODS = 'Cara Bayaran, Kiriman Wang, Bank Deraf, Wang Pos, Tunai, PAYLOR';

/** The fields of the tables that hold dates. */
const DATE_FIELDS: ReadonlySet<keyof TenderRecord> = new Set<keyof TenderRecord>(['adDate', 'startDate', 'saleDeadline', 'closingDate', 'dateofSiteVisit']);

/**
 * What a table row shows of a field: a date sent as an ISO 8601 time as "DD-MM-YYYY", like every
 * other date of the app; any other text as sent; the empty text for a field that is not a text.
 */
export function tenderValue(record: TenderRecord, field: keyof TenderRecord): string {
  return DATE_FIELDS.has(field) ? dayOrAsSent(record[field]) : textOf(record[field]);
}
