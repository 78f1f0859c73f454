import type { RootState } from '../app/hooks';
import type { WithPictures } from '../backend/records';
import type { Action } from '../store/types';

/** What a dashboard card reads of a record; every field is outside input. */
export interface DashboardRecord extends WithPictures {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly description?: unknown;
  readonly datePublished?: unknown;
}

/** A strip whose list a slice holds: the slice (`loadFailed` marks a failed request), its list, and the request for it. */
export interface StripFeed {
  readonly slice: (state: RootState) => { readonly loadFailed?: boolean };
  readonly list: (state: RootState) => unknown;
  readonly request: (token: string) => Action;
}

/** The bell of the dashboard's header: marked by a message that arrives while the app is in the foreground. */
export interface Bell {
  readonly marked: boolean;
  readonly clearMark: () => void;
}

/**
 * What the dashboard shows of other features: the gazette carousel's own request and its order,
 * and the announcement and tourism strips, which the start-up requests need before the dashboard's
 * code has loaded; the app's composition hands them over (app/dashboardParts.ts), so the dashboard
 * imports no other feature.
 */
export interface DashboardParts {
  readonly gazette: { readonly path: string; readonly items: (answer: unknown) => readonly DashboardRecord[] };
  readonly announcements: StripFeed;
  readonly tourism: StripFeed;
}

/** The dashboard's part in push, once per dashboard: a hook. */
export type UseBell = (token: string, userId: unknown) => Bell;

let provided: DashboardParts | undefined;
let providedBell: UseBell | undefined;

/** Sets the dashboard's parts; the app does so once, when it registers the dashboard's screen. */
export function provideDashboardParts(parts: DashboardParts): void {
  provided = parts;
}

/**
 * Sets the dashboard's bell; the app does so in the module the dashboard loads on demand with
 * (app/dashboardScreen.ts), so the push start-up is fetched with the dashboard, not at launch.
 */
export function provideDashboardBell(useBell: UseBell): void {
  providedBell = useBell;
}

/** The dashboard's parts; a dashboard without them is a mistake of the composition. */
export function dashboardParts(): DashboardParts {
  if (!provided) throw new Error('The dashboard has no parts: app/dashboardParts.ts provides them');
  return provided;
}

/** The dashboard's bell; a dashboard without it is a mistake of the composition. */
export function dashboardBell(): UseBell {
  if (!providedBell) throw new Error('The dashboard has no bell: app/dashboardScreen.ts provides it');
  return providedBell;
}
