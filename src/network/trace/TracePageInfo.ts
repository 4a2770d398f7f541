import { TraceInfo } from './TraceInfo';

/** The page, sub-page and view action a route stands for. */
export class TracePageInfo extends TraceInfo {
  static fromBase(info?: TraceInfo | null): TracePageInfo {
    return new TracePageInfo(info ?? {});
  }
}
