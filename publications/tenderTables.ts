import type { TenderRecord } from './types';

/** One labelled table of a tender's detail: its heading and the rows of label and field. */
export interface TenderTable {
  readonly heading: string;
  readonly rows: readonly (readonly [label: string, field: keyof TenderRecord & string])[];
}

/** The three tables of a tender's detail; values are shown exactly as the backend sends them. */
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
