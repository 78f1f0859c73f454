import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import { insertDocument, listDocumentsOfParents, type DocumentContentType } from '../db/documents';
import {
  existingPublicationIds,
  insertPublications,
  TENDER_TEXT_FIELDS,
  type Announcement,
  type GazetteItem,
  type StateArticle,
  type Tender,
  type TenderTexts,
  type TourismListing,
} from '../db/publications';
import { demoPicture, type Scene } from './pictures';
import { removeFile, saveFile } from '../files';
import { writePdf, type PdfBlock } from '../pdf';
import { demoContent, TOURISM_CATEGORIES, type DemoPdf, type DemoPicture } from './content';
import { dayText, demoId, localTime } from './ids';

// Demo content of the five publication services: a state's gazette, notices, procurement,
// state information and tourism, in Malay. Dates are set relative to the first start (in
// Malaysian time, see ids.ts), so the content looks current; later starts find it by its fixed
// ids and leave it as it is. The content is in `content/` (gazette, announcements, tenders,
// state-articles and tourism), the rules that make records of it here.

export { TOURISM_CATEGORIES };

/**
 * The day, counted back from the first start, on which exactly two gazette items fall in Malaysian
 * time (`content/gazette.json`): one at 07:30 (the day before in UTC) and one at 23:30.
 */
export const SHARED_GAZETTE_DAY = 2;

interface DemoFiles {
  pictures: readonly DemoPicture[];
  pdfs: readonly DemoPdf[];
}

type Entry<T> = { record: T } & DemoFiles;

/** The text a record keeps for an optional content field: `null` when the file leaves it out. */
function optional(value: string | undefined): string | null {
  return value ?? null;
}

/** The sum of a key's character codes: the first picture variant of a record made from its key. */
function variantOf(key: string): number {
  return [...key].reduce((sum, c) => sum + c.charCodeAt(0), 0);
}

// --- gazette ----------------------------------------------------------------------------------

function gazette(now: Date): Entry<GazetteItem>[] {
  const { signature, items } = demoContent('gazette');
  return items.map((item) => ({
    record: {
      id: demoId(`gazette:${item.key}`),
      title: item.title,
      description: item.description,
      date_published: localTime(now, item.published.daysBack, item.published.hours, item.published.minutes),
      pin: item.pin,
      url: optional(item.url),
      bold_phrases: optional(item.bold),
    },
    pictures: item.pictures,
    pdfs: item.pdfs.map(({ signed, ...document }) => (signed === true ? { ...document, paragraphs: [...document.paragraphs, ...signature] } : document)),
  }));
}

// --- announcements ----------------------------------------------------------------------------

function announcements(now: Date): Entry<Announcement>[] {
  return demoContent('announcements').map((notice) => {
    const variant = variantOf(notice.key);
    return {
      record: {
        id: demoId(`announcement:${notice.key}`),
        title: notice.title,
        description: notice.description,
        date_published: localTime(now, notice.published.daysBack, notice.published.hours, notice.published.minutes),
        location: notice.location,
        url: optional(notice.url),
        bold_phrases: optional(notice.bold),
      },
      // A notice board, then skylines, captioned with the title's first three words.
      pictures: Array.from({ length: notice.pictures }, (_, i) => ({
        scene: i === 0 ? ('notice' as const) : ('skyline' as const),
        variant: variant + i,
        caption: notice.title.split(' ').slice(0, 3).join(' '),
      })),
      pdfs: notice.pdfs,
    };
  });
}

// --- tenders and quotations -------------------------------------------------------------------

function tenders(now: Date): Entry<Tender>[] {
  const { labels, defaults, categories, closing, notices } = demoContent('tenders');
  return notices.map(({ key, category, daysBack, title, texts }) => {
    const startDate = localTime(now, daysBack, 9, 0);
    const closingDate = localTime(now, daysBack - 21, 12, 0);
    const kind = categories[category];
    // Every text is set: those the files leave out are empty.
    const all = Object.fromEntries(TENDER_TEXT_FIELDS.map((field) => [field, null])) as TenderTexts;
    Object.assign(
      all,
      // The notice's dates, a day after it opens (advertised), a week before it closes (documents
      // sold until) and two weeks before (site visit).
      {
        adDate: dayText(localTime(now, daysBack + 1, 9, 0)),
        saleDeadline: dayText(localTime(now, daysBack - 14, 9, 0)),
        dateofSiteVisit: dayText(localTime(now, daysBack - 5, 9, 0)),
      },
      defaults,
      kind.texts,
      texts,
    );
    return {
      record: { id: demoId(`tender:${key}`), title, category, startDate, closingDate, texts: all },
      pictures: [],
      pdfs: [
        {
          fileName: `${kind.document.name} ${all.acquisitionNumber ?? key}`.replace(/\//g, '-'),
          heading: kind.document.heading,
          paragraphs: [
            title,
            ...TENDER_TEXT_FIELDS.filter((field) => all[field] !== null).map((field) => `${labels[field]}: ${all[field] ?? ''}`),
            ...closing,
          ],
        },
      ],
    };
  });
}

// --- state information ------------------------------------------------------------------------

function stateArticles(now: Date): Entry<StateArticle>[] {
  return demoContent('state-articles').map((article) => ({
    record: {
      id: demoId(`state-article:${article.key}`),
      title: article.title,
      description: article.description,
      updated_at: article.updatedDaysBack === null ? null : localTime(now, article.updatedDaysBack, 10, 0),
      url: optional(article.url),
      bold_phrases: optional(article.bold),
    },
    pictures: article.pictures,
    pdfs: article.pdfs,
  }));
}

// --- tourism ----------------------------------------------------------------------------------

type TourismCategory = (typeof TOURISM_CATEGORIES)[number];

const CATEGORY_SCENES: Readonly<Record<TourismCategory, Scene>> = {
  Makanan: 'meal',
  'Tempat Menarik': 'landscape',
  'Agensi Pelancongan': 'map',
  Penginapan: 'lodging',
};

function tourism(now: Date): Entry<TourismListing>[] {
  return demoContent('tourism').map((listing) => {
    const variant = variantOf(listing.key);
    const scene = CATEGORY_SCENES[listing.category];
    return {
      record: {
        id: demoId(`tourism:${listing.key}`),
        title: listing.title,
        description: listing.description,
        district: listing.district,
        category: listing.category,
        location: listing.location,
        created_at: localTime(now, listing.createdDaysBack, 12, 0),
        url: optional(listing.url),
        bold_phrases: optional(listing.bold),
      },
      // The district, then the title's first two words.
      pictures: [
        { scene, variant, caption: listing.district },
        { scene, variant: variant + 1, caption: listing.title.split(' ').slice(0, 2).join(' ') },
      ],
      pdfs: listing.pdfs,
    };
  });
}

// --- seeding ----------------------------------------------------------------------------------

/** All demo content, with dates set relative to `now`. */
export function publicationsDemo(now: Date) {
  return {
    gazetteItems: gazette(now),
    announcements: announcements(now),
    tenders: tenders(now),
    stateArticles: stateArticles(now),
    tourismListings: tourism(now),
  };
}

interface FileToStore {
  parentId: string;
  fileName: string;
  docType: string;
  contentType: DocumentContentType;
  bytes: () => Buffer;
}

function filesToStore(parentId: string, files: DemoFiles): FileToStore[] {
  const pictures = files.pictures.map((picture, index) => ({
    parentId,
    fileName: `gambar-${index + 1}.png`,
    docType: 'png',
    contentType: 'image/png' as const,
    bytes: () => demoPicture(picture.scene, picture.variant, picture.caption),
  }));
  const pdfs = files.pdfs.map((document) => ({
    parentId,
    fileName: document.fileName,
    docType: 'pdf',
    contentType: 'application/pdf' as const,
    bytes: () =>
      writePdf({
        title: document.fileName,
        blocks: [
          { text: 'KERAJAAN NEGERI SARVEL', heading: true },
          { text: document.heading, heading: true },
          ...document.paragraphs.map((text): PdfBlock => ({ text })),
        ],
      }),
  }));
  return [...pictures, ...pdfs];
}

/**
 * Adds the demo publications that are missing, with their pictures and documents. Records are
 * found by their fixed ids; a record already there, and every file it has, is left as it is.
 * Files are stored before their record, so a start that stopped half-way is completed by the next.
 */
export async function seedPublicationsDemo({ db, dataDir, now }: DemoContext): Promise<void> {
  const demo = publicationsDemo(now);
  const entries = [
    ...demo.gazetteItems,
    ...demo.announcements,
    ...demo.tenders,
    ...demo.stateArticles,
    ...demo.tourismListings,
  ];
  const existing = await existingPublicationIds(
    db,
    entries.map((entry) => entry.record.id),
  );
  const missing = <T extends { id: string }>(list: Entry<T>[]) => list.filter((entry) => !existing.has(entry.record.id));
  const toAdd = entries.filter((entry) => !existing.has(entry.record.id));
  if (toAdd.length === 0) return;

  const stored = new Set(
    (await listDocumentsOfParents(db, 'publication', toAdd.map((entry) => entry.record.id))).map((doc) => `${doc.parentId}\n${doc.fileName}`),
  );
  let order = 0;
  for (const entry of toAdd) {
    for (const file of filesToStore(entry.record.id, entry)) {
      order += 1;
      if (stored.has(`${file.parentId}\n${file.fileName}`)) continue;
      const storageName = await saveFile(dataDir, file.bytes(), file.contentType);
      const recorded = await insertDocument(db, {
        id: randomUUID(),
        parentKind: 'publication',
        parentId: file.parentId,
        fileName: file.fileName,
        docType: file.docType,
        storageName,
        contentType: file.contentType,
        // Spaced by a millisecond each, so a record's files keep the order they are listed in.
        createdAt: new Date(now.getTime() + order).toISOString(),
      });
      if (!recorded) await removeFile(dataDir, storageName);
    }
  }
  await insertPublications(db, {
    gazetteItems: missing(demo.gazetteItems).map((entry) => entry.record),
    announcements: missing(demo.announcements).map((entry) => entry.record),
    tenders: missing(demo.tenders).map((entry) => entry.record),
    stateArticles: missing(demo.stateArticles).map((entry) => entry.record),
    tourismListings: missing(demo.tourismListings).map((entry) => entry.record),
  });
}
