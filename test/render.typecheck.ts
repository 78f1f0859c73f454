/**
 * Checked by the TypeScript run, never executed: each call below marked @ts-expect-error must
 * fail to compile, so a screen test opens a route only with what the route table gives it.
 */
import type { ScreenProps } from '../app/routes';
import { makeStore } from '../app/store';
import { outsideParams, renderScreen } from './render';

declare const Detail: (props: ScreenProps<'NorbuSarvelDetail'>) => null;
declare const Announcements: (props: ScreenProps<'Annoro'>) => null;

export function renderCallsTheCompilerChecks(): void {
  renderScreen(Detail, 'NorbuSarvelDetail', { itemId: 3 });
  renderScreen(Detail, 'NorbuSarvelDetail', { itemId: 'a/1' }, makeStore());
  renderScreen(Detail, 'NorbuSarvelDetail', outsideParams({ itemId: null }));
  renderScreen(Announcements, 'Annoro');
  renderScreen(Announcements, 'Annoro', undefined, {}, { toasts: true });

  // @ts-expect-error the parameter of a wrong type
  renderScreen(Detail, 'NorbuSarvelDetail', { itemId: null });
  // @ts-expect-error the route's parameters left out
  renderScreen(Detail, 'NorbuSarvelDetail');
  // @ts-expect-error another route's screen
  renderScreen(Detail, 'Annoro');
  // @ts-expect-error parameters for a route that takes none
  renderScreen(Announcements, 'Annoro', { itemId: 3 });
  // @ts-expect-error a route's screen without its route
  renderScreen(Detail);
}
