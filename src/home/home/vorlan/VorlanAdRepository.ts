/*
 * Makes two POST calls to the ad host, one to fetch the home popup and one to claim an offer. Both
 * build a body, let _appendLoginIdentifiers add the user's ids where the host permits it, and turn
 * the answer into a bean. Failures don't reach the caller as exceptions: they are logged or
 * dropped and come back as null or as the shared failure result.
 */
import { AccountManager } from '../../../account/AccountManager';
import { UserHelper } from '../../../foundation/core/UserHelper';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { isSecureOrLoopback } from '../../../foundation/utils/secureAddress';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { AppSettings } from '../../../platform/settings';
import { type VorlanAction, VorlanAdResponse, type VorlanAdvertise, VorlanParticipateResult } from './VorlanBeans';

const TAG = 'vorlan';
const CHANNEL = '10177';

/** Whether the login identifiers may go to this host: https, or plain http on loopback only. */
export function identifiersAllowed(host: string): boolean {
  // The URL constructor throws on text that is not an absolute address, such as 'not a host', and
  // that counts as not allowed.
  try {
    return isSecureOrLoopback(new URL(host));
  } catch {
    return false;
  }
}

/** Where the repository gets the user's identifiers; tests give their own. */
export interface VorlanIdentity {
  driverMemberId(): Promise<string | null | undefined>;
  unionId(): string | null | undefined;
}

const accountIdentity: VorlanIdentity = {
  driverMemberId: async () => (await AccountManager.instance.getSfcDravoDriverInfo())?.memberId,
  unionId: () => AccountManager.instance.userinfo?.weixinUnionId,
};

/** The in-house ad platform's two calls. */
export class VorlanAdRepository {
  /**
   * The host is a function, so it is read again at each call and a changed setting takes effect
   * without a new repository.
   */
  constructor(
    private readonly identity: VorlanIdentity = accountIdentity,
    private readonly hostOf: () => string = () => AppSettings.get('vorlan.host'),
  ) {}

  private url(path: string): string {
    return this.hostOf().replace(/\/$/, '') + path;
  }

  /**
   * Changes the given map in place. It must be awaited before the body is posted, because the
   * member id arrives asynchronously.
   */
  async _appendLoginIdentifiers(map: Record<string, unknown>): Promise<void> {
    // The identifiers go only to the platform's own host over a protected connection.
    if (!identifiersAllowed(this.hostOf())) return;
    const unionId = this.identity.unionId();
    const memberId = await this.identity.driverMemberId();
    // A missing or empty id leaves its key out of the body altogether.
    if (memberId) map.memberId = memberId;
    if (unionId) map.unionId = unionId;
  }

  async requestHomePopup(): Promise<VorlanAdResponse | null> {
    try {
      const body: Record<string, unknown> = {
        channel: CHANNEL,
        business: 'Car',
        usePage: 'SFRiderB0',
        positionKey: 'Popup',
        traceId: UserHelper.instance.traceId(),
        tourInfo: {},
        biParams: {},
        bizData: {},
      };
      await this._appendLoginIdentifiers(body);
      const answer = await QvHttpUtil.post<unknown>(this.url('/darvokapi/ad/info'), { formData: body });
      if (!answer.success || !isJsonMap(answer.data)) return null;
      // VorlanAdResponse.fromJson expects the outer envelope, so the already unwrapped data is
      // wrapped again. It throws on a malformed ad, and the catch below turns that into null.
      return VorlanAdResponse.fromJson({ success: true, data: answer.data });
    } catch (e) {
      LogUtil.e(`翊澜广告请求失败：${e}`, TAG);
      return null;
    }
  }

  async participate(advertise: VorlanAdvertise, action: VorlanAction): Promise<VorlanParticipateResult> {
    try {
      const body: Record<string, unknown> = {
        traceId: UserHelper.instance.traceId(),
        channel: CHANNEL,
        advertiseCode: advertise.code,
        actionCode: action.code ?? null,
      };
      await this._appendLoginIdentifiers(body);
      const answer = await QvHttpUtil.post<unknown>(this.url('/darvokapi/ad/participate'), { formData: body });
      if (!answer.success || !isJsonMap(answer.data)) return VorlanParticipateResult.failure;
      const m: JsonMap = answer.data;
      const code = m.code;
      // Either success === true or a code equal to 0 is enough, so code '0' passes and code 1
      // fails. A missing code becomes NaN because Number(null) is 0 and would otherwise count as
      // success.
      const ok = m.success === true || Number(code === null || code === undefined ? Number.NaN : code) === 0;
      return new VorlanParticipateResult(ok, typeof m.message === 'string' ? m.message : undefined);
    } catch (e) {
      LogUtil.e(`翊澜发券失败：${e}`, TAG);
      return VorlanParticipateResult.failure;
    }
  }
}
