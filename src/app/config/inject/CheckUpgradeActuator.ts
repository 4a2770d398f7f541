/*
 * Answers a bridge call by loading the base configuration and, if there is one, starting the
 * upgrade check through a replaceable seam. The results of the check go to the log and its
 * tracking events to a tracer; the reply callback is left unused.
 */
import { AppStateHelper } from '../../../common/config/AppStateHelper';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { EasyUse } from '../../../foundation/core/ConfigCenter';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AppSettings } from '../../../platform/settings';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import type { PlatformService } from '../../../services/adapter/PlatformService';
import { upgradeCheckSeam } from '../../../services/upgrade/upgradeCheckSeam';
import { bridgeLogText } from '../../../web/bridge/BridgeLogText';
import { JSBridgeActuator } from '../../../web/bridge/JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../../../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../../../web/container/engines/WebPageController';

/** "check_upgrade": runs the upgrade check for the page; the page itself never gets an answer. */
export class CheckUpgradeActuator extends JSBridgeActuator {
  /**
   * Without a tracer given here, invoke falls back to the inherited platformService.
   */
  constructor(private readonly tracer?: PlatformService) {
    super();
  }

  /**
   * The path is appended directly, so the host must end with a slash. An answer without data
   * becomes null, which invoke takes as a reason to stop.
   */
  async configBase(host: string): Promise<ConfigBean | null> {
    const answer = await QvHttpUtil.post<ConfigBean>(`${host}rnvapi/config/base`, { toJsonT: ConfigBean.fromJson });
    return answer.data ?? null;
  }

  async invoke(
    _controller: WebPageController,
    _method: string,
    _rawArgs: JsBridgeArgMap,
    _args: JsonMap,
    _callback: JsBridgeReply,
  ): Promise<void> {
    // The fallback applies only to null or undefined; an empty host would be kept.
    const host = EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
    const profile = await this.configBase(host);
    // Without a profile the call ends quietly: no check, no log line here and no reply.
    if (!profile) return;
    const tracer = this.tracer ?? this.platformService;
    await upgradeCheckSeam.checkUpgrade(
      appNavigatorKey.currentContext ?? null,
      AppStateHelper.currentConfigBean?.appleId ?? null,
      (type, data, msg) => {
        LogUtil.logCritical(
          `handleMethodForJsModule _checkUpdate type ${type} msg ${msg ?? null} data ${bridgeLogText(data)}`,
          'webview',
        );
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) => {
        // The callback lists the event id after the page fields, but traceEv takes it first. A
        // missing id is sent as an empty string.
        tracer.traceEv(eventId ?? '', actionName, { pageCode, pageName, subPageCode, subPageName, value });
      },
    );
  }
}
