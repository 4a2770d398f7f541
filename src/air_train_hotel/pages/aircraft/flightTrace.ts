import { StringUtils } from '../../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';

/** An event of the flight tab's own page, its extra map written as text. */
export function flightTrace(eventId: string, actionName: string, extra: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'JPEJY', '机票二级页', {
    extra: StringUtils.map2Text(extra),
  });
}
