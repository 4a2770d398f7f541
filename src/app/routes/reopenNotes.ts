import { errorText } from '../../foundation/core/errorText';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteParams } from '../../foundation/core/RouteControllerImp';
import { keptState, REOPENED_ARG } from '../../foundation/core/reopenState';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { TabSession } from '../../platform/loading/codeLoading';
import type { BuildContext, Route } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { REOPEN_KEY } from './reopenAfterReload';

/** A note older than this is another start's: a later start in the same tab opens nothing. */
export const REOPEN_FRESH_MS = 60_000;
// Deeper than any page's arguments; a cycle ends here too.
const MAX_DEPTH = 32;

export interface OpenRoute {
  readonly name: string;
  readonly params?: RouteParams;
}

/** Whether a JSON round trip gives the value back as it is (a property left undefined reads the same). */
function plainJson(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0);
  if (typeof value !== 'object' || depth > MAX_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!plainJson(value[i], depth + 1)) return false;
    return true;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((v) => v === undefined || plainJson(v, depth + 1));
}

const isParams = (value: unknown): value is RouteParams =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The routes above the top main page, bottom first, with what each page keeps for its return, up to the first
 * whose arguments would not come back the same from the note: a page above it would make no sense without it.
 */
export function reopenableRoutes(routes: readonly Route[]): OpenRoute[] {
  const main = routes.map((r) => r.settings.name).lastIndexOf('MainPage');
  if (main < 0) return [];
  const open: OpenRoute[] = [];
  for (const route of routes.slice(main + 1)) {
    const { name, arguments: given } = route.settings;
    if (name === undefined) break;
    const args = given ?? undefined;
    if (args !== undefined && !isParams(args)) break;
    const kept = keptState(route);
    // A page that cannot say how it stands would repeat its opening.
    if (kept === null) break;
    const params = kept === undefined ? args : { ...args, [REOPENED_ARG]: kept };
    if (params === undefined) open.push({ name });
    else if (plainJson(params, 0)) open.push({ name, params });
    else break;
  }
  return open;
}

/** Writes the open routes with the time, for the page loaded anew; with none open, no note is left. */
export function noteOpenRoutes(session: TabSession, routes: readonly Route[], now: number = Date.now()): void {
  const open = reopenableRoutes(routes);
  try {
    if (open.length === 0) session.removeItem(REOPEN_KEY);
    else session.setItem(REOPEN_KEY, JSON.stringify({ at: now, routes: open }));
  } catch (e) {
    // A full store: the page is loaded anew onto the home.
    LogUtil.logWarn(`打开的页面未能记下: ${errorText(e)}`, 'base');
  }
}

function readRoutes(text: string | null, now: number): OpenRoute[] {
  if (text === null) return [];
  let note: unknown;
  try {
    note = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isParams(note) || typeof note.at !== 'number' || !Array.isArray(note.routes)) return [];
  const age = now - note.at;
  if (!(age >= 0 && age < REOPEN_FRESH_MS)) return [];
  const open: OpenRoute[] = [];
  for (const r of note.routes as unknown[]) {
    if (!isParams(r) || typeof r.name !== 'string') return [];
    if (r.params === undefined) open.push({ name: r.name });
    else if (isParams(r.params)) open.push({ name: r.name, params: r.params });
    else return [];
  }
  return open;
}

/**
 * Takes the note and, when it is fresh, pushes its routes in order, up to the first the router has no page
 * for; nobody waits on a push's result. Pages that need a login check it as they always do.
 */
export function reopenNotedRoutes(
  session: TabSession,
  context: BuildContext | null,
  now: number = Date.now(),
): OpenRoute[] {
  let text: string | null;
  try {
    text = session.getItem(REOPEN_KEY);
    session.removeItem(REOPEN_KEY);
  } catch {
    return [];
  }
  const open = readRoutes(text, now);
  const router = QvRouter.instance;
  const pushed: OpenRoute[] = [];
  if (!context) return pushed;
  for (const route of open) {
    if (!router.hasPage(route.name)) break;
    pushed.push(route);
    RouteController.push(context, route.name, { params: route.params }).catch((e: unknown) =>
      LogUtil.logError(`重新打开 ${route.name} 失败: ${errorText(e)}`, 'base'),
    );
  }
  return pushed;
}
