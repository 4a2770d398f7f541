import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';

const homePage = { pageName: 'APP新首页', pageCode: 'APPSYNEW', subPageName: '大首页', subPageCode: 'SYALL' };

/** An event of the city button, the locate rows and the pickers, filed under the home page. */
export function traceCity(eventId: string, actionName: string, value?: string): void {
  RinuTraceUtil.traceEv(eventId, { ...homePage, actionName, value });
}

/** The button's own locate after the permission was given, filed under the old home page's locate icon. */
export function traceLocalIcon(): void {
  RinuTraceUtil.traceEv('DJ_local', {
    pageName: '首页',
    pageCode: 'SY',
    subPageName: '定位icon',
    subPageCode: 'local',
    actionName: '点击点我定位',
    value: '点击点我定位icon',
  });
}
