import type { DemoContext } from '../context';
import { insertNotifications, type NotificationsTable } from '../db/notifications';
import { listAnnouncements, listGazetteItems, listStateArticles, listTenders, listTourismListings } from '../db/publications';
import type { Db } from '../db/schema';
import { PUSH_TITLES, type PushService } from '../push';
import { demoId } from './ids';

// A notification history for each demo account, across all eight services, as the publishing
// command would have recorded it over the past days. The publication notifications name the
// newest seeded item of their service; later starts find them by their fixed ids.

interface DemoNotification {
  service: PushService;
  body: (title: string | undefined) => string;
  /** Hours before the first start. */
  hoursAgo: number;
}

const named = (prefix: string, fallback: string) => (title: string | undefined) => (title ? `${prefix}: ${title}` : fallback);

const COMMON: readonly DemoNotification[] = [
  { service: 'gazette', body: named('Warta baharu diterbitkan', 'Warta baharu diterbitkan'), hoursAgo: 2 },
  { service: 'announcements', body: named('Pengumuman baharu', 'Pengumuman baharu'), hoursAgo: 5 },
  { service: 'tenders', body: named('Tender baharu dibuka', 'Tender baharu dibuka'), hoursAgo: 20 },
  { service: 'tourism', body: named('Destinasi pelancongan baharu', 'Destinasi pelancongan baharu'), hoursAgo: 30 },
  { service: 'stateInformation', body: named('Maklumat negeri dikemas kini', 'Maklumat negeri dikemas kini'), hoursAgo: 44 },
  { service: 'marketplace', body: () => 'Produk baharu kini ditawarkan di Tradeno.', hoursAgo: 52 },
  { service: 'events', body: () => 'Anda dijemput ke majlis baharu. Sila semak senarai jemputan anda.', hoursAgo: 70 },
];

const PER_ACCOUNT: Readonly<Record<string, readonly DemoNotification[]>> = {
  'citizen@example.com': [{ service: 'complaints', body: () => 'Aduan anda telah diterima dan sedang disemak.', hoursAgo: 9 }],
  'official@example.com': [
    { service: 'complaints', body: () => 'Status aduan anda telah dikemas kini kepada "Dalam Tindakan".', hoursAgo: 3 },
    { service: 'complaints', body: () => 'Aduan baharu telah didaftarkan.', hoursAgo: 96 },
  ],
};

/** The newest seeded item of each publication service, by which its notification names it. */
async function newestItems(db: Db): Promise<Partial<Record<PushService, { id: string; title: string }>>> {
  const first = <T extends { id: string; title: string }>(rows: readonly T[]) => (rows[0] ? { id: rows[0].id, title: rows[0].title } : undefined);
  return {
    gazette: first(await listGazetteItems(db)),
    announcements: first(await listAnnouncements(db)),
    tenders: first(await listTenders(db)),
    tourism: first(await listTourismListings(db)),
    stateInformation: first(await listStateArticles(db)),
  };
}

export async function seedNotificationsDemo({ db, accounts, now }: DemoContext): Promise<void> {
  const items = await newestItems(db);
  const rows: NotificationsTable[] = [];
  for (const account of accounts) {
    const list = [...COMMON, ...(PER_ACCOUNT[account.email] ?? [])];
    list.forEach((entry, index) => {
      const item = items[entry.service];
      rows.push({
        id: demoId(`notification:${account.email}:${index}`),
        user_id: account.id,
        title: PUSH_TITLES[entry.service],
        body: entry.body(item?.title),
        item_id: item?.id ?? null,
        created_at: new Date(now.getTime() - entry.hoursAgo * 3_600_000).toISOString(),
      });
    });
  }
  await insertNotifications(db, rows);
}
