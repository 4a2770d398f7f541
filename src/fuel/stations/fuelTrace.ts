import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';

/** An event of the station finder's first page. */
export function traceFuelHome(eventId: string, actionName: string): void {
  RinuTraceUtil.traceEv(eventId, {
    actionName,
    pageCode: 'APPSY',
    pageName: 'app首页',
    subPageCode: 'JYSY',
    subPageName: '加油首页',
    value: '',
  });
}
