import type { TraceInfo } from './TraceInfo';
import type { TracePageInfo } from './TracePageInfo';
import type { TraceTable } from './tables/TraceTable';

/** The class-wide base values as they stood when an event was recorded. */
export interface TraceBaseValues {
  rnv: string | undefined;
  appchn: string | undefined;
  did: string;
  uid: string | undefined;
  refid: string | undefined;
}

/** What an event read at the moment it was recorded, for events built later than that. */
export interface TraceRecordedAt {
  /** `ts` of the event: milliseconds since the epoch, as text. */
  ts: string;
  /** Whether the device facts had been handed over: only then does the event carry the base values. */
  ready: boolean;
  /** The navigator's top route name. */
  pu: string | undefined;
}

/** The code tables an event's codes and names are completed from, as the call found them. */
export interface TraceLookups {
  traceTableAll: ReadonlyMap<string, TraceInfo>;
  pageCode2Name: ReadonlyMap<string, string>;
  subPageCode2Name: ReadonlyMap<string, string>;
  route2PageMap: ReadonlyMap<string, TracePageInfo>;
}

/** One event as the facade took it: the caller's texts and what the call read of the app's state. */
export interface TraceRecord {
  eventId: string;
  actionName: string;
  pageCode: string;
  pageName: string;
  subPageCode: string;
  subPageName: string;
  kind: string;
  value: string;
  /** The bottom tab's page code. */
  tabPageCode: string | undefined;
  /** The current route name. */
  routeName: string;
  lookups: TraceLookups;
  publicValues: Map<string, string | null | undefined>;
  base: TraceBaseValues;
  /** Set for an event recorded before the tracking code was in. */
  recordedAt?: TraceRecordedAt;
}

/** The code that builds, queues and uploads events; it loads once the home has shown. */
export interface TraceEngine {
  init(): Promise<void>;
  initDevice(): Promise<void>;
  record(record: TraceRecord): void;
  flush(): void;
  /** Every code table merged. */
  traceTable(): TraceTable;
}
