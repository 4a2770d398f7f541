import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { DevServerSettings } from '../DevServerSettings';
import { requestFields } from '../requestFields';

export const oneTapTokenPath = '/carrier/oneTap/token';

/** Where the one-time tokens are kept and later redeemed by the login service. */
export interface CarrierTokenIssuer {
  issueCarrierToken(phone: string): string;
}

// JSON bodies only.
const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req, { form: false });

/**
 * The carrier's gateway of one-tap login: hands the SDK of a registered app a one-time token for the
 * number of the SIM it asks from. The login service redeems the token once.
 */
export class OneTapEndpoints {
  /** Phones whose carrier refuses to hand out the number. */
  readonly refusedPhones = new Set<string>();

  constructor(private readonly issuer: CarrierTokenIssuer) {}

  token(req: RecordedRequest): DevResponse {
    const f = fieldsOf(req);
    if (f.appKey !== AppSettings.get('push.appKey')) return { status: 403, body: { error: 'appKey 未登记' } };
    const phone = typeof f.phone === 'string' ? f.phone : '';
    if (!/^1\d{10}$/.test(phone)) return { status: 400, body: { error: '号码无效' } };
    if (this.refusedPhones.has(phone)) return { status: 403, body: { error: '运营商拒绝取号' } };
    return { body: { token: this.issuer.issueCarrierToken(phone) } };
  }

  install(server: DevServer): this {
    server.addHandler('POST', oneTapTokenPath, (req) => this.token(req));
    // Anyone may ask without a session: the ask is a few fields.
    server.limitBodies(oneTapTokenPath, { maxBytes: DevServerSettings.number('devserver.sessionlessBodyBytes') });
    return this;
  }
}

export function installOneTapEndpoints(server: DevServer, issuer: CarrierTokenIssuer): OneTapEndpoints {
  return new OneTapEndpoints(issuer).install(server);
}
