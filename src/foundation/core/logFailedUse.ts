import { LogUtil } from '../log/LogUtil';
import { isLostLoad } from './againWhenBack';

type OnlineLog = (line: string, tag?: string) => void;

/**
 * Logs a call that failed, `online` by default. A failure whose code could not be loaded is the loader's to
 * log, once for every caller that waited on that load: here it goes to the local log only.
 */
export function logFailedUse(e: unknown, line: string, tag?: string, online: OnlineLog = LogUtil.logError): void {
  if (isLostLoad(e)) LogUtil.i(line, tag);
  else if (tag === undefined) online(line);
  else online(line, tag);
}
