/*
 * Answers the two POST calls of a partner consent service and keeps, in memory and per user, the
 * set of entry ids that user agreed to. The consent call adds ids to that set, and the list call
 * reads it back as a flag on each entry. Both first work out the user and answer 401 without one,
 * then fail if a failure message is set for them. Nothing is reachable until install registers the
 * two handlers on a server.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { requestFields } from '../requestFields';

export const consentPaths = {
  list: '/rnvapi/config/thirdWeb/authConfigList',
  authority: '/rnvapi/config/thirdWeb/authority',
} as const;

export interface PartnerEntry {
  id: number;
  url?: string;
  type: number;
  biz: string;
  subBiz?: string;
  remark?: string;
}

export interface ConsentEndpointsOptions {
  /** Who sent a request; by default its session signature. */
  userOf?: (req: RecordedRequest) => string | undefined;
  entries?: PartnerEntry[];
}

/**
 * A header held as an array counts by its first value, and a missing one reads as empty text.
 */
function header(req: RecordedRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

const fieldsOf = (req: RecordedRequest): Record<string, unknown> => requestFields(req);

function ok(data: unknown): DevResponse {
  return { body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data } };
}

/**
 * Sets no HTTP status, so the refusal shows in the success and errorCode of the body.
 */
function failed(errorCode: string, errorMessage: string): DevResponse {
  return { body: { success: false, errorCode, errorMessage, message: errorMessage, data: null } };
}

/** Partner prefixes of the local platform: two pages of one partner business and one without address. */
export const defaultPartnerEntries: PartnerEntry[] = [
  { id: 1, url: '/h5/partner/travel/', type: 1, biz: 'travel', remark: '出行伙伴' },
  { id: 2, url: '/h5/partner/travel-plus/', type: 1, biz: 'travel', remark: '出行伙伴' },
  { id: 3, type: 2, biz: 'hotel', remark: '未配置地址' },
  { id: 4, url: '/h5/partner/hotel/', type: 2, biz: 'hotel', remark: '酒店伙伴' },
];

/** The partner consent service: the list with each user's consents, which it remembers, and the consent call. */
export class ConsentEndpoints {
  entries: PartnerEntry[];
  authMessage = '该页面由第三方合作方提供，继续使用将向合作方提供您的手机号等必要信息。';
  /** Set to make the consent call fail with this message. */
  refuseWith: string | null = null;
  /** Set to make the list request fail with this message. */
  listFailWith: string | null = null;
  private readonly consents = new Map<string, Set<number>>();
  private readonly userOf: (req: RecordedRequest) => string | undefined;

  constructor(options: ConsentEndpointsOptions = {}) {
    // Without entries of its own the instance holds the shared default array itself, so changing
    // it in place reaches other instances too.
    this.entries = options.entries ?? defaultPartnerEntries;
    // Empty text becomes undefined here, which both calls answer with 401.
    this.userOf = options.userOf ?? ((req) => header(req, 'x-rinu-sign') || undefined);
  }

  /** The ids the user has consented to. */
  consentsOf(user: string): number[] {
    return [...(this.consents.get(user) ?? [])];
  }

  /**
   * Leaves entries and authMessage as they are.
   */
  reset(): void {
    this.consents.clear();
    this.refuseWith = null;
    this.listFailWith = null;
  }

  list(req: RecordedRequest, base: string): DevResponse {
    const user = this.userOf(req);
    if (!user) return failed('401', '请先登录');
    if (this.listFailWith !== null) return failed('500', this.listFailWith);
    // The empty set is for this answer only: listing does not create a record for the user.
    const given = this.consents.get(user) ?? new Set<number>();
    return ok({
      authMessage: this.authMessage,
      authConfigList: this.entries.map((e) => ({
        ...e,
        // A path prefix is served by this platform.
        url: e.url?.startsWith('/') ? base + e.url : e.url,
        isAuth: given.has(e.id),
      })),
    });
  }

  authority(req: RecordedRequest): DevResponse {
    const user = this.userOf(req);
    if (!user) return failed('401', '请先登录');
    if (this.refuseWith !== null) return failed('500', this.refuseWith);
    const fields = new FieldReader(fieldsOf(req));
    const raw = fields.raw('authIds');
    // Takes an array or comma-separated text. With the default entries "1,x,9" becomes 1, NaN and
    // 9, and the filter below keeps only 1.
    const ids = Array.isArray(raw)
      ? (fields.numbers('authIds') ?? [])
      : typeof raw === 'string'
        ? raw.split(',').map(Number)
        : [];
    const known = new Set(this.entries.map((e) => e.id));
    const chosen = ids.filter((n) => Number.isInteger(n) && known.has(n));
    // Unknown ids are dropped silently as long as one known id remains.
    if (chosen.length === 0) return failed('400', 'authIds 不能为空');
    const given = this.consents.get(user) ?? new Set<number>();
    for (const id of chosen) given.add(id);
    // Needed for a first consent, whose set is not in the map yet.
    this.consents.set(user, given);
    return ok(null);
  }

  install(server: DevServer): this {
    // The server's url is read on each request, not at install.
    server.addHandler('POST', consentPaths.list, (r) => this.list(r, server.url));
    server.addHandler('POST', consentPaths.authority, (r) => this.authority(r));
    return this;
  }
}

export function installConsentEndpoints(server: DevServer, options: ConsentEndpointsOptions = {}): ConsentEndpoints {
  return new ConsentEndpoints(options).install(server);
}
