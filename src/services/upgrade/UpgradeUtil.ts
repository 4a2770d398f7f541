/*
 * Asks two services in turn for one upgrade check and joins their answers in a VersionUpgradeBean.
 * The policy comes first, and the version service is asked only when that request succeeded.
 * Deciding whether to offer an upgrade is left to the caller.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';
import { AccountServiceKey } from '../adapter/AccountService';
import { CheckUpdateBean } from './CheckUpdateBean';
import { CheckUpdateResponse } from './CheckUpdateResponse';
import { HttpUtils } from './HttpUtils';
import { VersionUpgradeBean } from './VersionUpgradeBean';

export const versionServicePath = '/qvtrafficappversionadmin/api/getLatestVersionApp';
export const upgradeAppId = '48';

/**
 * A failing account lookup and a missing member id both give '', so the policy can still be
 * requested without a member.
 */
function memberId(): string {
  try {
    return ApplicationContext.find(AccountServiceKey).getMemberId() ?? '';
  } catch {
    return '';
  }
}

/** Reads the upgrade policy and the newest package. */
export class UpgradeUtil {
  private static _instance: UpgradeUtil | undefined;

  static get instance(): UpgradeUtil {
    UpgradeUtil._instance ??= new UpgradeUtil();
    return UpgradeUtil._instance;
  }

  get checkUpgradeConfigUrl(): string {
    return `${EasyUse.getRiNuHost() ?? AppSettings.get('app.host')}rnvapi/config/getAppVersionControlConfig`;
  }

  /** Null when the policy request failed; throws when the version service gave no answer. */
  async queryUpdateInfo(
    callBack: (code: number, data?: unknown, msg?: string | null) => void,
  ): Promise<VersionUpgradeBean | null> {
    const form = { memberId: memberId() };
    // Code 99 reports the request's form before it is sent; it is not an outcome.
    callBack(99, form, '更新接口请求参数');
    const policy = await QvHttpUtil.post<CheckUpdateBean>(this.checkUpgradeConfigUrl, {
      formData: form,
      toJsonT: CheckUpdateBean.fromJson,
    });
    if (!policy.success) {
      callBack(-1, policy.message ?? null, 'APP更新配置接口返回异常');
      return null;
    }
    const body = await HttpUtils.post(`${AppSettings.get('upgrade.versionHost')}${versionServicePath}`, {
      appId: upgradeAppId,
      deviceCode: DeviceUtils.instance.deviceInfo?.deviceId ?? '',
    });
    if (body === null || body === undefined) throw new Error('版本服务无返回');
    // Either half may be null: a successful policy answer can come without data, and the version
    // answer without content.
    return new VersionUpgradeBean(policy.data ?? null, CheckUpdateResponse.fromJson(body).content);
  }
}
