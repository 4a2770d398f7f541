/*
 * Answers the profile area's requests from fixtures and a small in-memory state per phone. The
 * install step registers a handler for each path; most resolve the caller's phone through the
 * options first, then read or change that phone's state and wrap the result in the common
 * envelope. Driver requests pass a stricter check, and asking for the chat list or deleting a
 * conversation also pushes a fresh summary through the options' callback. Absolute links are built
 * on the server's address, which install stores before it registers handlers. The control paths
 * flip switches that later requests read.
 */
import { AccountIds } from '../account/accountIds';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { placeNamed } from '../geography';
import { requestFields } from '../requestFields';
import { paramListPage } from '../webpages/paramListPage';
import {
  accountFixtures,
  type LoanMode,
  loanFixtures,
  loanModes,
  mineControlPaths,
  mineModulePagePaths,
  mineModulePaths,
  secondFloorPicture,
  secondFloorPng,
  toolFixtures,
} from './mineModulesFixtures';
import { minePicture, minePictureNames } from './minePictures';

/**
 * The driver service's paths carry their arguments in a nested body object with a platform id; the
 * others are read as flat fields.
 */
export const minePaths = {
  mine: '/rnvapi/config/mine',
  levelMemberCenter: '/rnvapi/activity/memberCenter/v2/getLevelMemberCenter',
  querySecondFloor: '/rnvapi/config/querySecondFloor',
  refreshSignature: '/rnvapi/user/refreshSignature',
  msgCategory: '/rnvapi/msg/category',
  listByBiz: '/rnvapi/msg/listByBiz',
  readByBiz: '/rnvapi/msg/readByBiz',
  pushMsgList: '/dravodriverbff/rnvapi/platisolatedchat/pushMsgListToClient',
  deletePlatMsg: '/dravodriverbff/rnvapi/platisolatedchat/deletePlatMsg',
  tripList: '/dravodriverbff/rnvapi/carowner/trip/tripList',
} as const;

/** Pages of the platform that the profile's links open. */
export const minePagePaths = {
  chat: '/out/chat',
  chatSession: '/dravodriverfe/chat/session.html',
  trip: '/dravodriverfe/trip/detail.html',
  memberLevel: '/h5/member/level.html',
  message: '/h5/message/detail.html',
} as const;

/**
 * Joined directly with a picture's file name, both for the links in answers and for the paths that
 * serve them, so it must keep its closing slash.
 */
export const minePicturePrefix = '/mine/pic/';

/** The platform id the driver service takes. */
export const driverPlatId = '93724';
/** The one message category, how many messages it holds and how many of them a new user has not read. */
export const noticeCategory = { code: 'SYSTEM', name: '系统通知', unread: 13, messages: 13 } as const;
/** Users the platform keeps profile state for; the oldest goes first. */
const maxUsers = 200;

/**
 * The functions are called while a request is handled, so a change of the signed-in user or of a
 * driver's identity counts from the next request.
 */
export interface MineEndpointsOptions {
  /** The phone a request is signed by; undefined when nobody is logged in. */
  userOf: (req: RecordedRequest) => string | undefined;
  /** The hitch-driver identity of a phone; undefined for a user who does not drive. */
  driverOf: (phone: string) => Readonly<Record<string, string>> | undefined;
  /** Sends a chat summary to the app sockets of a driver key; answers how many got it. */
  pushSummary: (summary: Record<string, unknown>, driverKey: string) => number;
  /**
   * Milliseconds since 1970. Message times, chat times and summary stamps come from it, so a fixed
   * clock makes them predictable.
   */
  now?: () => number;
  /** The install's account ids; this process's by default. */
  ids?: AccountIds;
}

/**
 * The side is held twice: here for matching a deletion, and inside the fields as the app receives
 * it. Both must be equal. 1 is the passenger side, 2 the car owner's.
 */
interface Conversation {
  terminalSource: 1 | 2;
  fields: Record<string, unknown>;
}

/**
 * Lives in memory only; a phone that is dropped and comes back starts with the first values again.
 */
interface UserState {
  conversations: Conversation[];
  noticeUnread: number;
}

type Json = Record<string, unknown>;

/**
 * Success and refusal share one envelope and neither sets an HTTP status; callers tell them apart
 * by success and errorCode.
 */
const ok = (data: unknown): DevResponse => ({
  body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data },
});
const failed = (errorCode: string, message: string): DevResponse => ({
  body: { success: false, errorCode, message, errorMessage: message, data: null },
});

/**
 * Missing or non-text values become empty text, so the answer's field is a string in any case.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * The nested body object of a request. Arrays and null are turned down explicitly because typeof
 * calls them objects too.
 */
const bodyOf = (req: RecordedRequest): Json | undefined => {
  const b = requestFields(req, { form: false }).body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : undefined;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time text of the platform ("2026-05-01 09:30:00"), in Beijing time. */
export function platformTime(ms: number): string {
  // Moves the instant on by 8 hours and reads it with the UTC getters, so the machine's own time
  // zone has no effect: 01:30 UTC comes out as 09:30.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The profile area's platform: counts and level, the module order's neighbours, the service notices with
 * their read state, and the driver service's chat summaries (pushed over the app socket) and trips.
 */
export class MineEndpoints {
  /**
   * By phone. A Map keeps insertion order, which the dropping of the oldest user relies on.
   */
  private readonly users = new Map<string, UserState>();
  private readonly now: () => number;
  /** Each summary carries a later time stamp than the one before. */
  private stamp = 0;
  /**
   * Replaced by install. Conversation links are built into the stored state, so state created
   * before that would keep this default address.
   */
  private base = 'http://127.0.0.1:8080';
  /** Developer switches: no second floor, a failing tool list, the loan floor's look. */
  secondFloorOn = true;
  toolsFail = false;
  loanMode: LoanMode = 'debt';
  /** When the car owners' tasks last changed: before the platform started, so an opening after it clears the dot. */
  private readonly taskUpdateTime: string;

  /**
   * Gives the member id shown in the level answer for a phone.
   */
  private readonly ids: AccountIds;

  /**
   * The clock has to be set before the task time is derived from it. That time is fixed once, ten
   * minutes before construction, and does not move while the platform runs.
   */
  constructor(private readonly options: MineEndpointsOptions) {
    this.now = options.now ?? Date.now;
    this.ids = options.ids ?? AccountIds.ofThisRun();
    this.taskUpdateTime = platformTime(this.now() - 10 * 60_000);
  }

  /**
   * Creates a phone's state on first use. The 201st phone pushes out the first one added; a later
   * visit does not move a phone to the back, so age counts from creation and not from last use.
   * The new entry stands last and cannot be the one removed.
   */
  private stateOf(phone: string): UserState {
    let state = this.users.get(phone);
    if (!state) {
      state = { conversations: this.conversations(), noticeUnread: noticeCategory.unread };
      this.users.set(phone, state);
      if (this.users.size > maxUsers) this.users.delete(this.users.keys().next().value as string);
    }
    return state;
  }

  /** Two conversations as a passenger (one from a sender without a name or picture) and one as a car owner. */
  private conversations(): Conversation[] {
    // Cuts the hour and minute out of the full text: "2026-05-01 09:30:00" gives "09:30". It is
    // worked out when the state is created and does not age with later summaries.
    const at = (minutesAgo: number) => platformTime(this.now() - minutesAgo * 60_000).slice(11, 16);
    const page = (sessionKey: string) => `${this.base}${minePagePaths.chatSession}?sessionKey=${sessionKey}`;
    return [
      {
        terminalSource: 1,
        fields: {
          sessionKey: 'S-P-0001',
          nickName: '王师傅',
          headIconUrl: `${this.base}${minePicturePrefix}avatar_driver.png`,
          latestMsgDesc: '我已到达北京站南口，请尽快上车',
          latestSendTime: at(3),
          unreadMsgNum: 2,
          terminalSource: 1,
          driverId: 'ENC-D-7001',
          plateNumber: '京A·D7001',
          supplierCode: 'RINU',
          latestOrderId: 'SFC0001',
          latestSupplierOrderId: 'SUP0001',
          tencentIMPassengerUserId: 'tim_p_self',
          jumpUrl: page('S-P-0001'),
        },
      },
      {
        terminalSource: 1,
        fields: {
          sessionKey: 'S-P-0002',
          latestMsgDesc: '好的，稍等',
          latestSendTime: at(42),
          unreadMsgNum: 1,
          terminalSource: 1,
          driverId: 'ENC-D-7002',
          plateNumber: '京B·D7002',
          jumpUrl: page('S-P-0002'),
        },
      },
      {
        terminalSource: 2,
        fields: {
          sessionKey: 'S-O-0001',
          nickName: '李女士',
          headIconUrl: `${this.base}${minePicturePrefix}avatar_passenger.png`,
          latestMsgDesc: '我在国贸大厦东门等您',
          latestSendTime: at(65),
          unreadMsgNum: 3,
          terminalSource: 2,
          tencentIMPassengerUserId: 'tim_p_0001',
          latestOrderId: 'SFC0101',
          jumpUrl: page('S-O-0001'),
        },
      },
    ];
  }

  /** The summary frame of a user's conversations. */
  summary(phone: string, driverKey: string): Json {
    // These are the stored field objects themselves, not copies, so whoever receives the summary
    // must not change them.
    const list = this.stateOf(phone).conversations.map((c) => c.fields);
    const total = list.reduce((n, c) => n + (typeof c.unreadMsgNum === 'number' ? c.unreadMsgNum : 0), 0);
    // Takes the clock, but at least one more than the last stamp. Two summaries at 1000 get 1000
    // and 1001, and a clock set back still gives a later stamp. The stamp is shared by all users.
    this.stamp = Math.max(this.stamp + 1, this.now());
    return {
      refreshTab: 0,
      userKey: driverKey,
      totalUnreadMsgNum: total,
      refreshTimeStamp: this.stamp,
      riNuMsgList: list,
    };
  }

  /**
   * Sends nothing and answers 0 when the phone has no driver key. The handlers ignore the count,
   * so a request succeeds whether or not an app socket is listening.
   */
  private push(phone: string): number {
    const key = this.options.driverOf(phone)?.driverOpenId ?? '';
    if (key === '') return 0;
    return this.options.pushSummary(this.summary(phone, key), key);
  }

  /** The signed-in driver of a driver-service request, or the failure to answer. */
  private driverRequest(req: RecordedRequest): { phone: string; body: Json } | DevResponse {
    // The order of the checks decides the code: 401 without a user, 400 for a wrong platform id,
    // 1009 for a user who does not drive. Callers recognise success by the phone property, which a
    // failure lacks.
    const phone = this.options.userOf(req);
    if (!phone) return failed('401', '请先登录');
    const body = bodyOf(req);
    if (!body || body.platId !== driverPlatId) return failed('400', 'body.platId 无效');
    if (!this.options.driverOf(phone)) return failed('1009', '您还不是车主');
    return { phone, body };
  }

  private messages(): Json[] {
    // Newest first: message 1 is 30 minutes old and each following one 5 hours older, so message
    // 13 is 60.5 hours old. The list is built anew at each call, so the times move with the clock
    // while titles and numbers stay.
    const first = this.now() - 30 * 60_000;
    return Array.from({ length: noticeCategory.messages }, (_, i) => ({
      createTime: platformTime(first - i * 5 * 3_600_000),
      msgTitle: `行程提醒 ${i + 1}`,
      msgContent: `您的第${i + 1}条服务通知：出行前请核对上车点与车牌。`,
      url: `${this.base}${minePagePaths.message}?msgNo=${i + 1}`,
    }));
  }

  install(server: DevServer): this {
    // Set first, because the links in answers and in stored conversations start with it.
    this.base = server.url;
    // Wraps a handler that needs a signed-in user: without a phone it answers 401 and the handler
    // does not run, otherwise it gets the phone and the request's fields.
    const signed = (handler: (phone: string, f: Json) => DevResponse) => (req: RecordedRequest) => {
      const phone = this.options.userOf(req);
      return phone ? handler(phone, requestFields(req)) : failed('401', '请先登录');
    };
    // The message count is the user's live unread number; the order and coupon counts are fixed.
    server.addHandler(
      'POST',
      minePaths.mine,
      signed((phone) =>
        ok({
          msg: this.stateOf(phone).noticeUnread,
          order: { unPay: 1, unDuzere: 2, unComment: 0 },
          coupon: 3,
          memberCenterInfo: { imgUrl: null, redirectUrl: `${this.base}${minePagePaths.memberLevel}` },
        }),
      ),
    );
    // Level values are fixed and stand both at the top and inside rnvShowInfo, so change them
    // together. The upgrade text has to fit the points: 1000 - 300 leaves the 700 it names.
    server.addHandler(
      'POST',
      minePaths.levelMemberCenter,
      signed((phone, f) =>
        ok({
          id: 1,
          memberId: this.ids.memberIdOf(phone),
          userNo: text(f.userNo),
          mobilePhone: phone,
          levelId: 2,
          levelName: '白银会员',
          point: 300,
          rnvShowInfo: {
            levelId: 2,
            levelName: '白银会员',
            point: 300,
            nextPointBegin: 1000,
            upgradeText: '再得700里程值升级黄金会员',
            rnvJumpUrl: `${this.base}${minePagePaths.memberLevel}?levelId=2`,
            rnvLevel: 2,
            bizRightList: [
              {
                rightTypeName: '专属客服',
                rightDesc: '优先接入',
                iconImg: `${this.base}${minePicturePrefix}right_service.png`,
                rightIcon: null,
              },
              {
                rightTypeName: '生日礼包',
                rightDesc: '每年一次',
                iconImg: `${this.base}${minePicturePrefix}right_gift.png`,
                rightIcon: `${this.base}${minePicturePrefix}right_badge_new.png`,
              },
              {
                rightTypeName: '积分加倍',
                rightDesc: '出行1.2倍',
                iconImg: `${this.base}${minePicturePrefix}right_points.png`,
                rightIcon: null,
              },
            ],
          },
        }),
      ),
    );
    // Needs no sign-in. Switched off, it is still a success, with an empty object in place of the
    // configuration.
    server.addHandler('POST', minePaths.querySecondFloor, () =>
      ok(
        this.secondFloorOn
          ? {
              configCode: 'mine_second_floor',
              guidePicUrl: `${this.base}${secondFloorPicture}`,
              guideDesc: '下拉进入会员二楼',
              jumpUrl: `${this.base}${mineModulePagePaths.secondFloor}?from=mine`,
            }
          : {},
      ),
    );
    this.installModules(server);
    server.addHandler(
      'POST',
      minePaths.refreshSignature,
      signed(() => ok(true)),
    );
    server.addHandler(
      'POST',
      minePaths.msgCategory,
      signed((phone) => {
        // The newest message stands for the category; it exists as long as the category holds at
        // least one message.
        const latest = this.messages()[0];
        return ok([
          {
            msgTypeCode: noticeCategory.code,
            msgTypeCodeName: noticeCategory.name,
            unReadCount: this.stateOf(phone).noticeUnread,
            msgTitle: latest.msgTitle,
            createTime: latest.createTime,
            msgTypeIcon: `${this.base}${minePicturePrefix}notice_system.png`,
          },
        ]);
      }),
    );
    server.addHandler(
      'POST',
      minePaths.listByBiz,
      signed((_phone, f) => {
        // Numbers sent as text are not converted: "1" becomes NaN and fails the whole-number check
        // below.
        const page = typeof f.pageNum === 'number' ? f.pageNum : Number.NaN;
        const size = typeof f.pageSize === 'number' ? f.pageSize : Number.NaN;
        if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) {
          return failed('400', 'pageNum 或 pageSize 无效');
        }
        // An unknown type lists as empty here, while marking it as read is refused with 404.
        if (f.msgTypeCode !== noticeCategory.code) return ok([]);
        // Page 2 of size 10 cuts 10 to 20, which leaves 3 of the 13 messages; a page past the end
        // comes out empty.
        return ok(this.messages().slice((page - 1) * size, page * size));
      }),
    );
    server.addHandler(
      'POST',
      minePaths.readByBiz,
      signed((phone, f) => {
        if (f.msgTypeCode !== noticeCategory.code) return failed('404', '消息类型不存在');
        // Clears the whole category at once. The profile counts and the category list both read
        // this number, so they drop to zero together.
        this.stateOf(phone).noticeUnread = 0;
        return ok(true);
      }),
    );
    // The answer itself carries no data; the conversations travel in the pushed summary.
    server.addHandler('POST', minePaths.pushMsgList, (req) => {
      const r = this.driverRequest(req);
      if (!('phone' in r)) return r;
      this.push(r.phone);
      return ok(null);
    });
    server.addHandler('POST', minePaths.deletePlatMsg, (req) => {
      const r = this.driverRequest(req);
      if (!('phone' in r)) return r;
      const { sessionKey, terminalSource } = r.body;
      if (typeof sessionKey !== 'string' || sessionKey === '' || (terminalSource !== 1 && terminalSource !== 2)) {
        return failed('400', 'sessionKey 或 terminalSource 无效');
      }
      const state = this.stateOf(r.phone);
      // Key and side must both match, so a conversation cannot be deleted from the other side.
      const i = state.conversations.findIndex(
        (c) => c.fields.sessionKey === sessionKey && c.terminalSource === terminalSource,
      );
      if (i < 0) return failed('404', '会话不存在');
      state.conversations.splice(i, 1);
      // Must come after the removal, since the summary is built from the stored list; its unread
      // total then falls by the deleted conversation's count.
      this.push(r.phone);
      return ok(true);
    });
    server.addHandler('POST', minePaths.tripList, (req) => {
      const r = this.driverRequest(req);
      if (!('phone' in r)) return r;
      const driver = this.options.driverOf(r.phone);
      // Shares its code with the missing sign-in, so only the message tells a stale driver token
      // from a missing user.
      if (r.body.backToken !== driver?.driverToken) return failed('401', '车主身份已失效');
      return ok(this.trips());
    });
    server.addHandler('GET', minePagePaths.chat, (req) => paramListPage('智能客服', req.rawQuery));
    server.addHandler('GET', minePagePaths.chatSession, (req) => paramListPage('聊天', req.rawQuery));
    server.addHandler('GET', minePagePaths.trip, (req) => paramListPage('行程详情', req.rawQuery));
    server.addHandler('GET', minePagePaths.message, (req) => paramListPage('消息详情', req.rawQuery));
    // Each picture gets an exact path of its own, so a name outside the list has no handler here.
    // The picture is produced on request, and the app may keep it for an hour.
    for (const name of minePictureNames) {
      server.addHandler('GET', minePicturePrefix + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: minePicture(name),
      }));
    }
    return this;
  }

  /** The profile modules: tools, assets, the loan floor, the task centre and the switches. */
  private installModules(server: DevServer): void {
    // The switch is read at each request, so flipping it takes effect without installing again.
    server.addHandler('POST', mineModulePaths.tools, () =>
      this.toolsFail ? failed('500', '服务繁忙') : ok(toolFixtures(this.base)),
    );
    server.addHandler('POST', mineModulePaths.account, () => ok(accountFixtures(this.base)));
    server.addHandler('POST', mineModulePaths.businessFloor, (req) => {
      const f = requestFields(req);
      if (f.configCode !== 'financial') return failed('400', 'configCode 无效');
      return ok(loanFixtures(this.base, this.loanMode));
    });
    // Shared check of the two task requests. The member id must be the signed-in driver's own and
    // stand both beside the body and inside it, the channel must be the driver platform id, and a
    // trace id must be present. Refusals use this service's own shape, with a numeric code and no
    // errorCode.
    const driverTask = (req: RecordedRequest, answer: (memberId: string) => DevResponse): DevResponse => {
      const phone = this.options.userOf(req);
      if (!phone) return { body: { code: 401, success: false, message: '请先登录' } };
      const body = bodyOf(req);
      const memberId = this.options.driverOf(phone)?.driverMemberId;
      const inner = body && typeof body === 'object' ? (body as Json) : undefined;
      const outerMember = requestFields(req, { form: false }).memberId;
      if (!memberId || outerMember !== memberId || inner?.memberId !== memberId || inner?.channel !== driverPlatId) {
        return { body: { code: 400, success: false, message: 'memberId 无效' } };
      }
      if (typeof inner.traceId !== 'string' || inner.traceId === '') {
        return { body: { code: 400, success: false, message: 'traceId 缺失' } };
      }
      return answer(memberId);
    };
    server.addHandler('POST', mineModulePaths.queryTaskUpdateTime, (req) =>
      driverTask(req, () => ({ body: { code: 200, message: 'ok', data: { updateTime: this.taskUpdateTime } } })),
    );
    // The code is text here but a number in the update-time answer, and some texts carry spaces at
    // their ends, so a client has to cope with both.
    server.addHandler('POST', mineModulePaths.queryDriverActTaskInfo, (req) =>
      driverTask(req, () => ({
        body: {
          code: '200',
          data: {
            actTaskList: [
              { iconType: ' ', rewardCenterEntryText: '完成首单得奖励' },
              { iconType: 'vip', rewardCenterEntryText: ' 会员任务 领20元券 ' },
            ],
          },
        },
      })),
    );
    // The channel is a name here, not the driver platform id. The success flag is text, and the
    // entry's configuration is JSON inside a JSON string, so the client has to parse it a second
    // time.
    server.addHandler('POST', mineModulePaths.getStringCachedCfgValue, (req) => {
      const body = bodyOf(req);
      if (body?.channel !== 'rinu') return { body: { code: 400, success: false, message: 'channel 无效' } };
      return {
        body: {
          success: 'true',
          obj: {
            taskCenterEntryConfig: JSON.stringify({ open: true, title: '奖励中心', subTitle: '做任务领奖励' }),
          },
        },
      };
    });
    server.addHandler('POST', mineControlPaths.secondFloor, (req) => {
      // Anything but an explicit false switches it on, a request without the field included.
      this.secondFloorOn = requestFields(req, { form: false }).on !== false;
      return ok(this.secondFloorOn);
    });
    server.addHandler('POST', mineControlPaths.tools, (req) => {
      // The other way round: only an explicit true makes the tool list fail, so an empty request
      // restores it.
      this.toolsFail = requestFields(req, { form: false }).fail === true;
      return ok(this.toolsFail);
    });
    server.addHandler('POST', mineControlPaths.loan, (req) => {
      const mode = requestFields(req, { form: false }).mode;
      // Checked before the assignment, so an unknown mode leaves the current one in place.
      if (!loanModes.includes(mode as LoanMode)) return failed('400', 'mode 无效');
      this.loanMode = mode as LoanMode;
      return ok(this.loanMode);
    });
    server.addHandler('GET', mineModulePagePaths.secondFloor, (req) => paramListPage('会员二楼', req.rawQuery));
    server.addHandler('GET', mineModulePagePaths.loan, (req) => paramListPage('借款', req.rawQuery));
    server.addHandler('GET', mineModulePagePaths.loanBill, (req) => paramListPage('账单', req.rawQuery));
    server.addHandler('GET', mineModulePagePaths.taskCenter, (req) => paramListPage('奖励中心', req.rawQuery));
    server.addHandler('GET', '/duzere/my/complaint/feedback', (req) => paramListPage('意见反馈', req.rawQuery));
    server.addHandler('GET', '/duzere/my/wallet/walletPool', (req) => paramListPage('钱包', req.rawQuery));
    server.addHandler('GET', secondFloorPicture, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: secondFloorPng(),
    }));
  }

  /** An ongoing trip and one still to start, between places of the development city. */
  private trips(): Json[] {
    // A name the geography does not know is shown as it stands, with an empty district.
    const address = (name: string) => {
      const p = placeNamed(name);
      return { city: '北京市', district: p?.district ?? '', detail: p?.name ?? name };
    };
    // Status "0" is the ongoing trip and "1" the one to come; the user state and the form of the
    // link follow from it.
    const trip = (id: string, status: string, from: string, to: string, time: string) => ({
      title: `${from} → ${to}`,
      time,
      address: { from: address(from), to: address(to) },
      carInfo: { plateNo: '京A·D0001', carModel: '比亚迪 秦', carColor: '白色' },
      status,
      // The ongoing trip's address is relative to the driver service's root, as the platform sends it.
      jumpUrl: status === '0' ? `${minePagePaths.trip}?tripId=${id}` : `${this.base}${minePagePaths.trip}?tripId=${id}`,
      userState: status === '0' ? '2' : '1',
      tripState: status,
      unpaid: false,
    });
    // The day and hour are fixed words and do not follow the clock.
    return [
      trip('T0001', '0', '北京站', '国贸大厦', '今天 18:30'),
      trip('T0002', '1', '中关村广场', '北京南站', '明天 08:00'),
    ];
  }
}

/**
 * Hands back the instance, through which the caller can flip the switches or build a summary.
 */
export function installMineEndpoints(server: DevServer, options: MineEndpointsOptions): MineEndpoints {
  return new MineEndpoints(options).install(server);
}
