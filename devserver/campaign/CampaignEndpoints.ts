import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { requestFields } from '../requestFields';
import { escapeHtml } from '../webpages/pageText';
import { paramListPage } from '../webpages/paramListPage';
import {
  type CampaignState,
  campaignCards,
  campaignCodes,
  campaignPagePaths,
  freshCampaignState,
} from './campaignFixtures';
import { campaignPicture, campaignPictureNames, campaignPicturePrefix } from './campaignPictures';

export const campaignPaths = {
  tabAct: '/rnvapi/config/tabAct',
  tabActPlus: '/rnvapi/config/tabActPlus',
  progressRefresh: '/rnvapi/promotion/activityProgressRefresh',
  progressJoin: '/rnvapi/promotion/activityProgressJoin',
  challengeJoin: '/rnvapi/activity/challenge/join',
  challengeReceive: '/rnvapi/activity/challenge/receive',
  pickUpNewcomerCoupon: '/rnvapi/activity/newcomer/pickUpNewcomerCoupon',
  claimTask: '/rnvapi/activity/cross/claimTask',
  claimReward: '/rnvapi/activity/cross/claimReward',
  masterStart: '/rnvapi/activity/help/masterStart',
  mgmInfo: '/rnvapi/promotion/getMyActivityInfoMGM',
} as const;
export type CampaignEndpoint = keyof typeof campaignPaths;

/** Developer switches: the newcomer claim refused as a risky account, and a reset of the campaign states. */
export const campaignControlPaths = {
  risk: '/__dev/campaign/risk',
  reset: '/__dev/campaign/reset',
} as const;

export const riskRefusal = '领取失败，您的账户存在风险。';

export interface CampaignEndpointsOptions {
  /** The signed-in user of a request; requests without one share one state. */
  userOf?: (req: RecordedRequest) => string | undefined;
  now?: () => number;
}

type Json = Record<string, unknown>;

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: 'ok', data } });
const failed = (code: string, message: string): DevResponse => ({
  body: { success: false, errorCode: code, message, errorMessage: message },
});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${(Array.isArray(h) ? h[0] : h) ?? '127.0.0.1:8080'}`;
}

/** Holds at most this many users' states, the oldest dropped first. */
const maxUsers = 200;

/** The campaign cards of the positions and the calls that move their states. */
export class CampaignEndpoints {
  /** Refuse the newcomer claim as a risky account; with `riskMessage` null the refusal has no message. */
  riskUser = false;
  riskMessage: string | null = riskRefusal;
  private readonly states = new Map<string, CampaignState>();
  private server: DevServer | undefined;

  constructor(private readonly options: CampaignEndpointsOptions = {}) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  stateOf(req: RecordedRequest): CampaignState {
    const user = this.options.userOf?.(req) ?? '';
    let s = this.states.get(user);
    if (!s) {
      s = freshCampaignState();
      this.states.set(user, s);
      if (this.states.size > maxUsers) this.states.delete(this.states.keys().next().value ?? '');
    }
    return s;
  }

  install(server: DevServer): this {
    this.server = server;
    const add = (
      endpoint: CampaignEndpoint,
      answer: (f: Json, s: CampaignState, req: RecordedRequest) => DevResponse,
    ) =>
      server.addHandler('POST', campaignPaths[endpoint], (req) =>
        answer(requestFields(req, { form: false }), this.stateOf(req), req),
      );

    add('tabActPlus', (f, s, req) => ok(campaignCards(text(f.validPosition), s, hostOf(req), this.now())));
    add('tabAct', (f, s, req) => {
      const cards = campaignCards(text(f.validPosition), s, hostOf(req), this.now());
      const fields = new FieldReader(f);
      const type = fields.number('type') ?? Number.NaN;
      const subs = Array.isArray(f.subTypeList) ? (fields.numbers('subTypeList') ?? []) : [];
      // One card: of the type asked for, else of one of the sub-types.
      const card = cards.find((c) => c.type === type) ?? cards.find((c) => subs.includes(Number(c.type)));
      return ok(card ?? null);
    });
    add('progressRefresh', (f, s) => {
      const actNo = text(f.actNo);
      if (!(actNo in s.tasks)) return failed('404', '任务不存在');
      if (!text(f.traceId)) return failed('400', 'traceId missing');
      if (s.tasks[actNo] !== 0) return failed('409', '任务已领取');
      s.tasks[actNo] = 1;
      return ok(true);
    });
    add('progressJoin', (f, s) => {
      const actNo = text(f.actNo);
      if (!(actNo in s.tasks)) return failed('404', '任务不存在');
      if (s.tasks[actNo] !== 2 || text(f.taskNo) !== `${actNo}_N1`) return failed('409', '暂无可领取的奖励');
      // The reward is paid and the next round begins.
      s.tasks[actNo] = 0;
      return ok(true);
    });
    add('pickUpNewcomerCoupon', (f, s) => {
      if (text(f.mktActCode) !== campaignCodes.newcomer) return failed('404', '活动不存在');
      if (this.riskUser) {
        return { body: { success: false, errorCode: 'ERR_RISK_USER', errorMessage: this.riskMessage } };
      }
      if (s.newcomerClaimed) return failed('409', '新人券已领取');
      s.newcomerClaimed = true;
      return ok(true);
    });
    add('challengeJoin', (f, s) => {
      const code = text(f.actCode);
      const known: string[] = [campaignCodes.newChallenge, campaignCodes.orderChallenge, campaignCodes.timeChallenge];
      if (!known.includes(code)) return failed('404', '挑战不存在');
      if (s.joined.has(code)) return failed('409', '已参与该挑战');
      s.joined.add(code);
      return ok(true);
    });
    add('challengeReceive', (f, s) => {
      const sub = text(f.subCollectNo);
      if (!('subCollectNo' in f)) return failed('400', 'subCollectNo missing');
      if (text(f.actCode) === campaignCodes.timeChallenge) {
        if (s.levels[sub] !== 1) return failed('409', '该档位奖励不可领取');
        if (!text(f.awardTaskNo)) return failed('400', '请选择奖励');
        s.levels[sub] = 2;
        return ok(true);
      }
      return failed('409', '挑战尚未完成');
    });
    add('claimTask', (f, s) => {
      const actNo = text(f.actNo);
      if (f.channel !== '10177') return failed('400', 'channel');
      if (!(actNo in s.cross)) return failed('404', '活动不存在');
      if (s.cross[actNo] !== 0) return failed('409', '任务已领取');
      s.cross[actNo] = 1;
      return ok(true);
    });
    add('claimReward', (f, s) => {
      const actNo = text(f.actNo);
      if (!(actNo in s.cross) || s.cross[actNo] !== 2) return failed('409', '暂无可领取的奖励');
      s.cross[actNo] = 3;
      return ok(true);
    });
    add('masterStart', (f, s) => {
      if (text(f.actCode) !== campaignCodes.help) return failed('404', '助力活动不存在');
      if (s.helpStartedAt !== null) return failed('409', '助力进行中');
      s.helpStartedAt = this.now();
      return ok({ taskNo: f.taskNo ?? null, round: f.taskRound ?? null });
    });
    add('mgmInfo', (f, s) => {
      if (text(f.actNo) !== campaignCodes.mgm) return failed('404', '邀请活动不存在');
      s.mgmStartedAt ??= this.now();
      return ok({ actNo: campaignCodes.mgm });
    });

    server.addHandler('POST', campaignControlPaths.risk, (req) => {
      const f = requestFields(req, { form: false });
      this.riskUser = f.on === true;
      this.riskMessage = f.message === null ? null : riskRefusal;
      return ok(this.riskUser);
    });
    server.addHandler('POST', campaignControlPaths.reset, (req) => {
      this.states.delete(this.options.userOf?.(req) ?? '');
      return ok(true);
    });

    server.addHandler('GET', campaignPagePaths.page, (req) => paramListPage('活动页', req.rawQuery));
    server.addHandler('GET', campaignPagePaths.rules, (req) => paramListPage('活动规则', req.rawQuery));
    server.addHandler('GET', campaignPagePaths.share, (req) => paramListPage('好友助力', req.rawQuery));
    server.addHandler('GET', campaignPagePaths.risk, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>账户安全</title></head><body><h3>${escapeHtml('账户存在风险')}</h3><p>为保障您的权益，当前账户暂不能领取新人券。</p></body></html>`,
    }));
    for (const name of campaignPictureNames) {
      server.addHandler('GET', campaignPicturePrefix + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: campaignPicture(name),
      }));
    }
    return this;
  }

  /** The recorded bodies of one endpoint, oldest first. */
  forms(endpoint: CampaignEndpoint): Json[] {
    return (this.server?.requests ?? [])
      .filter((r) => r.path === campaignPaths[endpoint])
      .map((r) => {
        try {
          return JSON.parse(r.body) as Json;
        } catch {
          return {};
        }
      });
  }

  reset(): void {
    this.states.clear();
    this.riskUser = false;
    this.riskMessage = riskRefusal;
  }
}

export function installCampaignEndpoints(server: DevServer, options: CampaignEndpointsOptions = {}): CampaignEndpoints {
  return new CampaignEndpoints(options).install(server);
}
