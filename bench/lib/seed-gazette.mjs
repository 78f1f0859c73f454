// Fills a reference-server data folder with a given number of gazette items, through the server's
// own migrations and repository, so the benchmarks load lists of a realistic shape and size.
// Run with tsx (it imports the server's TypeScript modules):
//
//   npx tsx bench/lib/seed-gazette.mjs DATA_DIR COUNT
//
// With SEED_DATABASE_URL set the items go into that PostgreSQL database instead (the same ids, so
// a second run adds nothing).
//
// Every tenth title holds "Qariah"; no other title has a "q", the demo content's included, so
// typing "q" in the gazette search narrows the list to a tenth and changes its top rows.
// The items are dated before today and none is pinned: the demo items stay at the top.
import { loadConfig } from '../../server/config.ts';
import { openDatabase } from '../../server/db/connection.ts';
import { CORE_REPOSITORIES } from '../../server/db/core.ts';
import { migrateToLatest } from '../../server/db/migrations.ts';
import { insertPublications } from '../../server/db/publications.ts';
import { FEATURES } from '../../server/features.ts';

const SUBJECTS = [
  'Pemberitahuan Pengambilan Tanah',
  'Perintah Kawalan Harga Barang',
  'Notis Penutupan Jalan Negeri',
  'Pelantikan Ahli Majlis Daerah',
  'Pemberitahuan Cuti Umum Negeri',
  'Pelantikan Jawatankuasa Qariah',
  'Notis Pendaftaran Pemilih',
  'Peraturan Pengurusan Sisa Pepejal',
  'Pewartaan Hutan Simpan Kekal',
  'Pemberitahuan Kadar Cukai Pintu',
];
const PLACES = ['Belmora', 'Harlune', 'Corvasse', 'Elvaran', 'Faridel', 'Galvessa', 'Istrana', 'Dunmere'];
const CHUNK = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function gazetteItem(index, now) {
  const subject = SUBJECTS[index % SUBJECTS.length];
  const place = PLACES[Math.floor(index / SUBJECTS.length) % PLACES.length];
  // A few items a day, going back from yesterday; some share a time, as real gazettes do.
  const published = new Date(now - DAY_MS - Math.floor(index / 3) * (DAY_MS / 4) - (index % 3) * 60_000 * (index % 2));
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    title: `${subject} ${place} Bil. ${index + 1}`,
    description: `Notis ini diterbitkan untuk makluman umum di ${place}.`,
    date_published: published.toISOString(),
    pin: 'no',
    url: null,
    bold_phrases: null,
  };
}

async function main() {
  const [dataDir, countText] = process.argv.slice(2);
  if (dataDir === undefined || !/^[1-9]\d*$/.test(countText ?? '')) {
    throw new Error('usage: npx tsx bench/lib/seed-gazette.mjs DATA_DIR COUNT');
  }
  const count = Number(countText);
  // The server's own default time limits: the load only begins once the database is filled.
  const { databaseTimeouts } = loadConfig({});
  const { db, dialect } = openDatabase({ dataDir, databaseUrl: process.env.SEED_DATABASE_URL || undefined, databaseTimeouts }, (error) => {
    throw error;
  });
  try {
    // The same migrations the server applies, so that it finds them all done when it starts.
    await migrateToLatest(db, dialect, [...CORE_REPOSITORIES, ...FEATURES.flatMap((feature) => feature.repositories)]);
    const now = Date.now();
    await db.transaction().execute(async (trx) => {
      for (let start = 0; start < count; start += CHUNK) {
        const gazetteItems = [];
        for (let i = start; i < Math.min(count, start + CHUNK); i += 1) gazetteItems.push(gazetteItem(i, now));
        await insertPublications(trx, { gazetteItems, announcements: [], tenders: [], stateArticles: [], tourismListings: [] });
      }
    });
  } finally {
    await db.destroy();
  }
}

await main();
