import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';

/** An event of the home page ("APP新首页"), under the given sub-page. */
export function traceHome(
  eventId: string,
  actionName: string,
  options: { pageCode?: string; subPageCode?: string; subPageName?: string; value?: Record<string, unknown> } = {},
): void {
  RinuTraceUtil.traceEvWrapper(
    eventId,
    actionName,
    'APP新首页',
    options.pageCode ?? 'APPSYNEW',
    options.subPageCode ?? 'SYALL',
    options.subPageName ?? '大首页',
    { extra: options.value ? StringUtils.map2Text(options.value) : undefined },
  );
}

/** The code-word events are filed under "关键词输入" with the page name as page code. */
export function traceKeyword(eventId: string, actionName: string, value?: Record<string, unknown>): void {
  traceHome(eventId, actionName, { pageCode: 'APP新首页', subPageCode: '关键词输入', value });
}
