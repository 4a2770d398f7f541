import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { asBackground } from '../../platform/loading/backgroundLoads';
import { beforeReload, type TabSession, tabSession } from '../../platform/loading/codeLoading';
import { QvRouter } from '../../services/router/QvRouter';

// The pages the user had open when the code loader loaded the page anew, for the next start to open again.
export const REOPEN_KEY = 'rinu.reopenAfterReload';

/**
 * Notes the open routes before the code loader loads the page anew, and opens them again once the home shows.
 * The code that does either is fetched once the home shows, as work of the app's own: a page loaded anew for a
 * new version could not fetch this version's any more.
 */
export function reopenAfterReload(homeShown: Promise<void>, session: TabSession | undefined = tabSession()): void {
  if (!session) return;
  beforeReload(() => {
    const routes = [...QvRouter.instance.manager.routes];
    return import('./reopenNotes').then((notes) => notes.noteOpenRoutes(session, routes));
  });
  void homeShown
    .then(async () => {
      if (session.getItem(REOPEN_KEY) === null) {
        await asBackground(() => import('./reopenNotes'));
        return;
      }
      const notes = await import('./reopenNotes');
      notes.reopenNotedRoutes(session, appNavigatorKey.currentContext);
    })
    // Code that could not be had leaves the note for a start soon after; the loader has told the loss.
    .catch(() => undefined);
}
