/*
 * Lets a web page read or request a device permission, open the app settings and pick a phone
 * number from the contacts. The permission calls share permissionOf, which turns the page's text
 * into a PermissionType and answers an unknown name itself, so the callers just stop. Live
 * activity is kept out of the permission manager: the plain checks report it as granted, and
 * RequestPermissionActuator has a dialog flow for it.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { delay } from '../../../foundation/core/delay';
import { LiveActivityPlugin } from '../../../foundation/core/LiveActivityPlugin';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { contactPicker } from '../../../platform/contacts';
import { permissionService } from '../../../platform/permissions';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

const log = (text: string): void => LogUtil.logCritical(text, 'webview');

/** The permission a page names, or undefined after answering the refusal. */
function permissionOf(args: JsonMap, reply: JsBridgeReply): PermissionType | undefined {
  const name = args.permission;
  if (typeof name !== 'string') throw new TypeError('permission is not a text');
  const type = PermissionManager.getPermissionEnum(name);
  // The refusal is sent here, so a caller that gets undefined must return without replying again.
  if (type === undefined) {
    const msg = `操作失败,error:参数错误 ,permission:${name}`;
    log(`JsHandleCallback ${msg}`);
    reply({ success: false, msg });
  }
  return type;
}

/**
 * Live activity returns before the manager is asked. For other types, a status missing from the
 * map counts as denied.
 */
async function statusOf(type: PermissionType): Promise<string> {
  if (type === PermissionType.liveActivity) return 'granted';
  const map = await PermissionManager.instance.readStatuses([type]);
  return map.get(type) ?? 'denied';
}

class CheckPermissionStatusActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // Moves the rest into a microtask, so the page is not answered while the invoke call is still
    // on the stack.
    await Promise.resolve();
    const type = permissionOf(args, reply);
    if (type === undefined) return;
    // This call answers with a boolean, so every status other than granted becomes false. The
    // check action of PermissionActuator returns the status text itself.
    const granted = (await statusOf(type)) === 'granted';
    reply({ success: true, msg: '操作成功', data: granted });
    log(`JsHandleCallback checkPermissionStatus 操作成功 permission:${type} isGranted:${granted} `);
  }
}

class PermissionActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    // The permission is settled before the action, so a call with both wrong is told about the
    // permission. Even openSetting needs a known name, although the settings page opened does not
    // depend on it.
    const type = permissionOf(args, reply);
    if (type === undefined) return;
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return;
    }
    switch (args.action) {
      case 'request': {
        // Live activity is answered as granted without a system request, in line with statusOf.
        const status =
          type === PermissionType.liveActivity
            ? 'granted'
            : await PermissionManager.instance.doRequestSystemPermissionRequest(type);
        reply({ success: true, msg: '操作成功', data: status });
        log(`JsHandleCallback requestPermissionStatus 操作成功 permission:${type} ${status} `);
        return;
      }
      case 'check': {
        const status = await statusOf(type);
        reply({ success: true, msg: '查询成功', data: status });
        log(`JsHandleCallback checkPermissionStatus 操作成功 permission:${type} ${status} `);
        return;
      }
      case 'openSetting':
        // The success answer is sent after the settings call resolves, and says nothing about what
        // the user changes there.
        await permissionService.openAppSettings();
        reply({ success: true, msg: '打开设置页面成功' });
        return;
      default:
    }
  }
}

class RequestPermissionActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    // Must come before permissionOf, because this permission is settled by the plugin and two
    // dialogs instead of the common request.
    if (args.permission === 'liveActivity') {
      await this.liveActivity(reply);
      return;
    }
    const type = permissionOf(args, reply);
    if (type === undefined) return;
    const title = args.dialogTitle;
    const content = args.dialogContent;
    // Either text is enough to build a config. A value that is not a text still counts as given
    // but is passed as undefined, so a title of 5 yields a config without a name.
    const given = (title !== undefined && title !== null) || (content !== undefined && content !== null);
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const config = given
      ? new PermissionRequestConfig({ permissionDes: new PermissionDes({ name: text(title), des: text(content) }) })
      : undefined;
    // Without dialog texts the config is undefined, so the page overrides nothing in the request.
    const granted = await PermissionActionExt.requestPermission(type, { permissionRequestConfig: config });
    reply({ success: true, msg: '操作成功', data: granted });
    log(`-->[JSBridge] JsHandleCallback requestPermission 操作成功 permission:${type} isGranted:${granted} `);
  }

  /**
   * State -1 is answered as unsupported, and any other state except 0 as already on. Only state 0
   * leads to the dialogs, where the first explains the purpose and the second offers the way to
   * the settings.
   */
  private async liveActivity(reply: JsBridgeReply): Promise<void> {
    const state = await LiveActivityPlugin.isOpenLiveActivity();
    if (state === -1) {
      reply({ success: false, data: false, msg: '操作失败,error:设备不支持灵动岛' });
      log('-->[JSBridge] JsHandleCallback checkPermissionStatus 操作失败,error:设备不支持灵动岛');
      return;
    }
    if (state !== 0) {
      reply({ success: true, data: true, msg: '操作成功，灵动岛权限他已打开，无需重复打开' });
      return;
    }
    // Set only by the button of the first dialog, so closing that dialog in another way ends the
    // flow before the second one.
    let goOn = false;
    await DialogUtils.showTipsDialog({
      title: '实时活动权限',
      content: '"凡努出行"想获取您的实时活动，用户给您展示实时的用车状态，请前往设置页授权',
      isSingleButton: true,
      btnRightText: '继续',
      onRightTap: () => {
        goOn = true;
        return false;
      },
    });
    if (!goOn) return;
    // Leaves a gap of 200 ms between the end of the first dialog and the opening of the second.
    await delay(200);
    await DialogUtils.showTipsDialog({
      title: '权限申请',
      content: '实时活动权限，请前往设置页授权',
      btnLeftText: '取消',
      btnRightText: '去设置',
      onRightTap: () => {
        // The plugin call is not awaited and the reply follows at once, so this answer means that
        // the user chose to go to the settings, not that the permission is on.
        void LiveActivityPlugin.openLiveActivity();
        reply({ success: true, data: true, msg: '操作成功,去设置开启灵动岛权限' });
        log('-->[JSBridge] JsHandleCallback checkPermissionStatus 操作成功,error:去设置开启灵动岛权限');
        return false;
      },
    });
  }
}

class PickContactPhoneActuator extends JSBridgeActuator {
  async invoke(...[, , , , reply]: Invoke) {
    const context = appNavigatorKey.currentContext;
    // Without a context there is nothing to show the picker on, and the page gets the same answer
    // as for a cancelled pick.
    const contact = context ? await contactPicker().pick(context) : null;
    const first = contact?.phoneNumbers[0];
    // A contact with no number, or with an empty first one, is also answered as cancelled with
    // status 3.
    if (!contact || typeof first !== 'string' || first === '') {
      reply({ success: false, msg: '取消', status: 3 });
      return;
    }
    // The first number is stripped of spaces and of "+86": "+86 123 4567" becomes "1234567". The
    // phoneNumbers list keeps the texts as the picker gave them, for a page that needs another
    // number or the original form.
    reply({
      success: true,
      phone: first.replaceAll(' ', '').replaceAll('+86', ''),
      status: 1,
      phoneNumbers: [...contact.phoneNumbers],
    });
  }
}

export const permissionContactActuators: Record<string, () => JSBridgeActuator> = {
  CheckPermissionStatusActuator: () => new CheckPermissionStatusActuator(),
  PermissionActuator: () => new PermissionActuator(),
  RequestPermissionActuator: () => new RequestPermissionActuator(),
  PickContactPhoneActuator: () => new PickContactPhoneActuator(),
};
