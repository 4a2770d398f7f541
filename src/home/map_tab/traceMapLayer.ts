import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';

/** The map tabs track on the home page; a value goes out as its `map2Text` form. */
export function traceMapLayer(eventId: string, actionName: string, value?: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP新首页', 'APPSYNEW', 'SYALL', '大首页', {
    extra: value ? StringUtils.map2Text(value) : undefined,
  });
}
