import type { Response } from 'playwright-core';
import { DevServerSettings } from '../devserver/DevServerSettings';
import type { AppPage, FailedLoad } from './helpers';

const refusedLine = 'Failed to load resource: the server responded with a status of 403 (Forbidden)';
const windowMs = Number(DevServerSettings.get('signature.tsWindowMs'));

/** Whether the platform turned `r` away for the time stamp its request was signed with. */
function signedOffClock(r: Response): boolean {
  if (r.status() !== 403) return false;
  const ts = Number(r.request().headers()['x-rinu-ts']);
  return Number.isFinite(ts) && Math.abs(ts - Date.now()) > windowMs;
}

/**
 * From a page whose clock the test moves: the requests the app signs on that clock are refused by the platform
 * as outside its time window, which the test expects. They are allowed in the failed-load check of the whole
 * context (a background upload can come at any time, up to the close); the answer is the console errors but
 * those refusals' lines.
 */
export function outsideClockRefusals(app: AppPage): () => string[] {
  const refused = new Map<string, number>();
  app.context.on('response', (r) => {
    if (signedOffClock(r)) refused.set(r.url(), (refused.get(r.url()) ?? 0) + 1);
  });
  app.loads.allow((load: FailedLoad) => load.status === 403 && refused.has(load.url));
  return () => {
    let left = [...refused.values()].reduce((a, b) => a + b, 0);
    return app.consoleErrors.filter((e) => !(e.startsWith(refusedLine) && left-- > 0));
  };
}
