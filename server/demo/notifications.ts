import type { DemoContext } from '../context';
import { insertNotifications, type NotificationsTable } from '../db/notifications';
import { listAnnouncements, listGazetteItems, listStateArticles, listTenders, listTourismListings } from '../db/publications';
import type { Db } from '../db/schema';
import { PUSH_TITLES, type PushService } from '../push';
import { demoContent } from './content';
import { demoId } from './ids';

// A notification history for each demo account, across all eight services, as the publishing
// command would have recorded it over the past days. The publication notifications name the
// newest seeded item of their service; later starts find them by their fixed ids.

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
  const content = demoContent('notifications');
  const rows: NotificationsTable[] = [];
  for (const account of accounts) {
    const list = [...content.everyone, ...(Object.hasOwn(content.byAccount, account.email) ? (content.byAccount[account.email] ?? []) : [])];
    list.forEach((entry, index) => {
      const item = items[entry.service];
      rows.push({
        id: demoId(`notification:${account.email}:${index}`),
        user_id: account.id,
        title: PUSH_TITLES[entry.service],
        body: entry.namesItem === true && item?.title ? `${entry.text}: ${item.title}` : entry.text,
        item_id: item?.id ?? null,
        created_at: new Date(now.getTime() - entry.hoursAgo * 3_600_000).toISOString(),
      });
    });
  }
  await insertNotifications(db, rows);
}
