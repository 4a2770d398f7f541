/*
 * Fills in the page, sub-page and action fields that a record left empty, and leaves given page
 * and sub-page codes as they are.
 */
import type { TraceRecord } from './TraceRecord';

export interface TraceCodes {
  rc: string;
  pn: string;
  sc: string;
  sn: string;
  act: string;
}

/** Completes page, sub-page and action from the tab's page, the current route's entry and the code tables. */
export function completeCodes(r: TraceRecord): TraceCodes {
  const { traceTableAll, pageCode2Name, subPageCode2Name, route2PageMap } = r.lookups;
  let rc = r.pageCode;
  let pn = r.pageName;
  let sc = r.subPageCode;
  let sn = r.subPageName;
  let act = r.actionName;
  // A code taken from elsewhere drops the caller's page name, so that name and code can't come
  // from different pages. The tab's code wins over the route's.
  if (rc === '') {
    rc = r.tabPageCode ?? '';
    pn = '';
    if (rc === '') {
      const entry = route2PageMap.get(r.routeName);
      rc = entry?.pageCode ?? '';
      pn = entry?.pageName ?? '';
    }
  }
  if (pn === '' && rc !== '') pn = pageCode2Name.get(rc) ?? '';
  if (sc === '') {
    const entry = route2PageMap.get(r.routeName);
    sc = entry?.subPageCode ?? '';
    sn = entry?.subPageName ?? '';
  }
  if (sn === '' && sc !== '') sn = subPageCode2Name.get(sc) ?? '';
  if (act === '' && rc !== '' && sc !== '') {
    // Only the action name is taken from the row: event TDJ on APPSY/APPSY gets 'Tab点击', yet sc
    // stays APPSY although the row says JPEJY.
    const row = traceTableAll.get(`${rc}/${sc}/${r.eventId}`);
    if (row) act = row.actionName ?? '';
  }
  return { rc, pn, sc, sn, act };
}
