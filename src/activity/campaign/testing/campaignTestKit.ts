/*
 * Gives campaign card tests their surroundings: fake services placed in the application context,
 * cards parsed from JSON, and spies in place of tracking and the card request. The fakes handed
 * back to a test are the same objects the context serves, so writing to them, for example to the
 * user, changes what the code under test sees next. The spies replace static methods of shared
 * classes and stay in force until the test restores its mocks; the arrays returned with them fill
 * up as calls arrive.
 */
import { vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { parseJson } from '../../../foundation/json';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { type AccountService, AccountServiceKey, type UserJson } from '../../../services/adapter/AccountService';
import { LocationServiceKey } from '../../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { FakeLocation, FakePlatform } from '../../../services/testing/fakeServices';
import { TabActBean } from '../beans/TabActBean';
import { ActivityNetWorkController } from '../net/ActivityNetWorkController';

/** A signed-in user, or nobody; tests switch between them. */
export class FakeAccount implements AccountService {
  /**
   * The whole login state sits in this field: `isLogin`, the ids and the login methods read it at
   * each call. A login method signs nobody in; after `logout` it answers null until a test assigns
   * a user again.
   */
  user: { userNo: string; memberId: string } | null = { userNo: 'U1', memberId: 'M1' };
  isLogin = () => this.user !== null;
  pushLoginForResult = async (): Promise<UserJson | null> => this.user;
  pushReplacementLoginForResult = async (): Promise<UserJson | null> => this.user;
  login = async (): Promise<UserJson | null> => this.user;
  forceLoginForResult = async (): Promise<UserJson | null> => this.user;
  logout = async () => {
    this.user = null;
  };
  getMemberId = () => this.user?.memberId ?? null;
  getMobilePhone = () => null;
  getUserIcon = () => null;
  getUserJson = () => this.user;
  getWqUnionId = () => null;
  setWqUnionId = () => {};
  getBoundUnionId = () => null;
  getUserNo = () => this.user?.userNo ?? null;
  getPlatId = () => '10177';
}

export interface CampaignServices {
  location: FakeLocation;
  platform: FakePlatform;
  account: FakeAccount;
}

/** The shell's services as the campaign cards see them: a user signed in, the home city Beijing. */
export function registerCampaignServices(): CampaignServices {
  // Has to come before the registrations below, so that services from an earlier test do not mix
  // with the new ones.
  ApplicationContextInstance.instance.clear();
  const location = new FakeLocation();
  location.cityId = '110100';
  const platform = new FakePlatform();
  const account = new FakeAccount();
  // The factory closes over the instance made above instead of building one, which keeps the
  // served object and the returned one the same.
  ApplicationContext.putLazy(LocationServiceKey, () => location);
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  return { location, platform, account };
}

/** A card read as the client reads it, `type` written as given (a text "1.0" stays a double). */
export function card(json: Record<string, unknown>): TabActBean {
  // `JSON.stringify` writes the number 1.0 as `1`, so a double has to be passed as text: `{ type:
  // '1.0' }` becomes `"type":"1.0"`, and the replacement strips the quotes to leave `"type":1.0`
  // for the parser. Text without a decimal point, such as '9', stays text.
  return TabActBean.fromJson(parseJson(JSON.stringify(json).replace(/"type":"(-?\d+\.\d+)"/g, '"type":$1')));
}

export interface TraceRecord {
  eventId: string;
  actionName: string | null | undefined;
  pageName: string | null | undefined;
  pageCode: string | null | undefined;
  subPageCode: string | null | undefined;
  subPageName: string | null | undefined;
  extra: string | null | undefined;
}

/** Records what goes to the tracking utility's positional form. */
export function captureTraces(): TraceRecord[] {
  const traces: TraceRecord[] = [];
  // Of the named arguments only `extra` is kept; the `{}` default lets a call without them be
  // recorded with `extra` undefined.
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation(
    (eventId, actionName, pageName, pageCode, subPageCode, subPageName, named = {}) => {
      traces.push({ eventId, actionName, pageName, pageCode, subPageCode, subPageName, extra: named.extra });
    },
  );
  return traces;
}

/** Answers the position's cards from a function of the position; records the calls. */
export function stubCards(cards: (position: string) => TabActBean[] | 'fail') {
  const positions: string[] = [];
  // Area and type are ignored. The position is noted before the answer is worked out, so failed
  // requests count too; 'fail' resolves with an unsuccessful response and does not reject.
  const spy = vi.spyOn(ActivityNetWorkController, 'tabActPlus').mockImplementation(async (_area, _type, position) => {
    positions.push(position);
    const answer = cards(position);
    if (answer === 'fail') return new QvApiResponse<TabActBean[]>({ success: false, errorCode: '1002' });
    return new QvApiResponse({ success: true, data: answer });
  });
  return { positions, spy };
}

export const ok = <T>(data?: T) => new QvApiResponse<T>({ success: true, data });
export const refused = (errorMessage?: string, errorCode: unknown = '500') =>
  new QvApiResponse<unknown>({ success: false, errorCode, errorMessage });
