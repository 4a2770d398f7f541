import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CallService } from '../call';
import { issueUserSig } from '../call/userSig';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { requestFields } from '../requestFields';

const here = path.dirname(fileURLToPath(import.meta.url));

export const rtcCredentialPath = '/dravodriverbff/rnvapi/carownermobile/rtcCall/ensurertcaccountandloginparams';

/** The platform id the app sends as "platId". */
const platId = '10177';

export interface RtcAccountFixture {
  readonly tencentUserId: string;
  /** How many "data" objects the credential sits in, counted from the envelope's own. */
  readonly dataDepth: number;
}

/** How the next answer fails, for tests: held without an answer, or answered 500. */
export type RtcCredentialFailure = 'stall' | 'status500';

function readJson<T>(file: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return fallback;
  }
}

function failed(errorCode: string, message: string): DevResponse {
  return { body: { success: false, errorCode, errorMessage: message, message, data: null } };
}

/**
 * The driver service's voice-call credential: a known driver token (the account fixtures' drivers) gets
 * its call account and a user signature the call service accepts, nested in "data" objects as its fixture
 * says. Unknown tokens and a wrong platform id are refused.
 */
export class RtcCredentialEndpoint {
  private readonly tokens = new Map<string, RtcAccountFixture>();
  private nextFailure: RtcCredentialFailure | null = null;
  private held: Array<() => void> = [];

  constructor(
    private readonly calls: CallService | null,
    drivers: Readonly<Record<string, Readonly<Record<string, string>>>> = readJson(
      path.join(here, '..', 'account', 'fixtures', 'drivers.json'),
      {},
    ),
    accounts: Readonly<Record<string, RtcAccountFixture>> = readJson(
      path.join(here, 'fixtures', 'rtcAccounts.json'),
      {},
    ),
  ) {
    for (const [phone, driver] of Object.entries(drivers)) {
      const token = driver.driverToken;
      if (!token) continue;
      this.tokens.set(token, accounts[token] ?? { tencentUserId: `rinu_drv_${phone}`, dataDepth: 1 });
    }
  }

  /** Where the credential sits for a token (tests reach depths the fixtures do not hold). */
  setDataDepth(token: string, depth: number): void {
    const found = this.tokens.get(token);
    if (found) this.tokens.set(token, { ...found, dataDepth: depth });
  }

  failNext(failure: RtcCredentialFailure | null): void {
    this.nextFailure = failure;
  }

  /** Ends requests held by a "stall". */
  release(): void {
    for (const end of this.held.splice(0)) end();
  }

  answer(req: RecordedRequest): DevResponse | undefined {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure === 'status500') return { status: 500, body: 'driver service unavailable' };
    const body = requestFields(req, { form: false }).body;
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (fields.platId !== platId) return failed('4002', 'platId 不正确');
    const token = typeof fields.backToken === 'string' ? fields.backToken : '';
    const account = this.tokens.get(token);
    if (!account) return failed('4001', '车主身份校验失败');
    const sdkAppId = Number(DevServerSettings.get('devserver.callSdkAppId'));
    const lifetimeMs = Number(DevServerSettings.get('devserver.rtcUserSigLifetimeSec')) * 1000;
    const serverTime = Date.now();
    const userSigExpireAt = serverTime + lifetimeMs;
    const userSig = issueUserSig({ sdkAppId, userId: account.tencentUserId, expireAt: userSigExpireAt });
    if (this.calls && !this.calls.isKnown(account.tencentUserId)) {
      this.calls.addAccount({ userId: account.tencentUserId, nickname: '', avatar: '' });
    }
    let data: Record<string, unknown> = {
      sdkAppId,
      tencentUserId: account.tencentUserId,
      userSig,
      userSigExpireAt,
      serverTime,
    };
    for (let depth = account.dataDepth; depth > 1; depth--) data = { data };
    return { body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data } };
  }

  install(server: DevServer): this {
    server.addHandler('POST', rtcCredentialPath, (req, res) => {
      if (this.nextFailure === 'stall') {
        this.nextFailure = null;
        this.held.push(() => res.destroy());
        return new Promise<undefined>(() => {});
      }
      return this.answer(req);
    });
    return this;
  }
}
