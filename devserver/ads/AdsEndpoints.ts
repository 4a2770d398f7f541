import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { paramListPage } from '../webpages/paramListPage';
import {
  adsPagePaths,
  adsPicturePrefix,
  homeAdsFixtures,
  knownCodeWord,
  participateActNoFail,
  participateActNoOk,
  participateFailMessage,
} from './adsFixtures';
import { adsPicture, adsPictureNames } from './adsPictures';

export const adsPaths = {
  ads: '/rnvapi/config/ads',
  participate: '/rnvapi/promotion/activityParticipate',
  queryKeyword: '/rnvapi/activity/keyword/queryKeyword',
  keywordList: '/rnvapi/activity/keyword/getKeywordList',
  levelUpStatus: '/rnvapi/activity/memberCenter/v2/getLevelUpPopStatusV2',
  levelUpShown: '/rnvapi/activity/memberCenter/v2/memberNewCompLevelPop',
} as const;
export type AdsEndpoint = keyof typeof adsPaths;

export { adsPagePaths, adsPicturePrefix };

type Json = Record<string, unknown>;

function form(req: RecordedRequest): Json {
  try {
    const v: unknown = JSON.parse(req.body);
    return v && typeof v === 'object' ? (v as Json) : {};
  } catch {
    return {};
  }
}

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', data } });

/** The ad platform's calls over the fixtures; tests swap answers per endpoint or per position. */
export class AdsEndpoints {
  /** Replaces the whole answer of an endpoint. */
  readonly overrides: Partial<Record<AdsEndpoint, (form: Json) => DevResponse>> = {};
  /** Replaces the reply data of one position. */
  readonly positions = new Map<string, Json | null>();
  /** Members who have seen their level-up popup. */
  readonly popped = new Set<string>();
  private server: DevServer | undefined;

  install(server: DevServer): this {
    this.server = server;
    const pic = (name: string) => `${server.url}${adsPicturePrefix}${name}`;
    const fixtures = homeAdsFixtures(server.url);
    const add = (endpoint: AdsEndpoint, answer: (f: Json) => DevResponse) =>
      server.addHandler('POST', adsPaths[endpoint], (req) => {
        const f = form(req);
        return (this.overrides[endpoint] ?? answer)(f);
      });

    add('ads', (f) => {
      const fields = new FieldReader(f);
      const code = fields.text('adsCode') ?? '';
      if (this.positions.has(code)) return ok(this.positions.get(code));
      const fixture = fixtures[code];
      if (!fixture) return ok({ positionCode: code, adsCount: 0, adsList: [] });
      const limit = fields.number('limit') ?? 5;
      const list = fixture.adsList as unknown[];
      return ok({ ...fixture, adsList: list.slice(0, Number.isFinite(limit) ? limit : list.length) });
    });
    add('participate', (f) => {
      if (f.actNo === participateActNoOk) {
        return ok({ title: '恭喜获得', actNo: participateActNoOk, totalAmount: 30, totalCount: 2, couponList: [] });
      }
      if (f.actNo === participateActNoFail) {
        return { body: { success: false, errorCode: '500', errorMessage: participateFailMessage } };
      }
      return { body: { success: false, errorCode: '404', errorMessage: '活动不存在' } };
    });
    add('queryKeyword', (f) =>
      f.keyword === knownCodeWord
        ? ok({
            type: 1,
            keyword: knownCodeWord,
            redirectType: 1,
            redirectUrl: `${server.url}${adsPagePaths.codeWord}?keyword=${knownCodeWord}`,
            cityCode: f.cityCode ?? null,
            actCode: 'KW001',
          })
        : ok({ type: 1, keyword: f.keyword ?? null }),
    );
    add('keywordList', () =>
      ok({
        defaultKeywordList: [{ type: 1, keyword: knownCodeWord }],
        recommendKeywordList: [
          { type: 1, keyword: '加油立减' },
          { type: 1, keyword: '充电福利' },
        ],
      }),
    );
    add('levelUpStatus', (f) => {
      const user = new FieldReader(f).text('userNo') ?? '';
      return ok({
        hasPopped: this.popped.has(user),
        levelId: 3,
        upgradePopImg: pic('levelup.png'),
        upgradePopLinkUrl: `${server.url}${adsPagePaths.memberLevel}?levelId=3`,
      });
    });
    add('levelUpShown', (f) => {
      this.popped.add(new FieldReader(f).text('userNo') ?? '');
      return ok(true);
    });

    const pageTitles: Record<keyof typeof adsPagePaths, string> = {
      campaign: '活动页',
      codeWord: '口令活动',
      memberLevel: '会员等级',
    };
    for (const [page, title] of Object.entries(pageTitles) as [keyof typeof adsPagePaths, string][]) {
      server.addHandler('GET', adsPagePaths[page], (req) => paramListPage(title, req.rawQuery));
    }
    for (const name of adsPictureNames) {
      server.addHandler('GET', adsPicturePrefix + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: adsPicture(name),
      }));
    }
    return this;
  }

  /** The recorded forms of one endpoint, oldest first. */
  forms(endpoint: AdsEndpoint): Json[] {
    return this.requests(endpoint).map(form);
  }

  requests(endpoint: AdsEndpoint): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((r) => r.path === adsPaths[endpoint]);
  }

  reset(): void {
    for (const k of Object.keys(this.overrides)) delete this.overrides[k as AdsEndpoint];
    this.positions.clear();
    this.popped.clear();
  }
}

export function installAdsEndpoints(server: DevServer): AdsEndpoints {
  return new AdsEndpoints().install(server);
}
