/*
 * Connects the pages' calendar calls to CalendarUtil and to the date page. The actuators read the
 * arguments, hand the work over and shape the reply; permission checks, time zones and calendar
 * access are left to CalendarUtil. The table at the end makes them by name.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { SnatchTicketCalendarRemindConfig } from './CalendarBeans';
import { CalendarUtil } from './CalendarUtil';
import { departArriveDateSeam } from './departArriveDateSeam';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

const log = (text: string): void => LogUtil.logCritical(`[JSBridge] ${text}`, 'webview');

/**
 * Absent and null both give null, and an empty text is returned as it is. Any other kind throws,
 * so a malformed call fails before the calendar is touched.
 */
function textOrNull(args: JsonMap, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

class AddSnatchTicketCalendarRemindActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // Parsing happens outside CalendarUtil's own error handling: a failure here rejects invoke and
    // doesn't become a result with a failType.
    const request = SnatchTicketCalendarRemindConfig.fromJson(args);
    const result = await CalendarUtil.addSnatchTicketEvent(request);
    reply(result.toJson());
  }
}

class CheckRemindExistenceActuator extends JSBridgeActuator {
  async invoke(...[, method, , args, reply]: Invoke) {
    const start = textOrNull(args, 'startDate');
    const end = textOrNull(args, 'endDate');
    const current = textOrNull(args, 'currentDate');
    log(`${method} ${start} ${end} ${current}`);
    // All three dates are needed; if one is missing the answer is false without a calendar lookup.
    const existence =
      start !== null && end !== null && current !== null
        ? await CalendarUtil.checkRemindExistence(start, end, current)
        : false;
    reply({ existence });
  }
}

class RequestCalendarPermissionActuator extends JSBridgeActuator {
  async invoke(...[, , , , reply]: Invoke) {
    const granted = await CalendarUtil.requestCalendarFullAccessPermission();
    reply({ success: granted, msg: granted ? '授权成功' : '授权失败' });
  }
}

class PushDepartArriveDatePageActuator extends JSBridgeActuator {
  invoke(...[, method, , args]: Invoke): void {
    const current = textOrNull(args, 'currentDate');
    log(`${method} ${current}`);
    // Not awaited: invoke returns at once, whatever the navigation is still doing.
    void departArriveDateSeam.routeToDepartArriveAndDatePages(current, appNavigatorKey.currentContext);
  }
}

export const calendarActuators: Record<string, () => JSBridgeActuator> = {
  AddSnatchTicketCalendarRemindActuator: () => new AddSnatchTicketCalendarRemindActuator(),
  CheckRemindExistenceActuator: () => new CheckRemindExistenceActuator(),
  RequestCalendarPermissionActuator: () => new RequestCalendarPermissionActuator(),
  PushDepartArriveDatePageActuator: () => new PushDepartArriveDatePageActuator(),
};
