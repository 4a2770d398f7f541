import { vi } from 'vitest';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { type AccountService, AccountServiceKey, type UserJson } from '../../../services/adapter/AccountService';
import { type FakeLocation, type FakePlatform, registerFakeServices } from '../../../services/testing/fakeServices';
import { OrderRequestBean } from '../model/OrderRequestBean';
import { type OrderListBody, OrderNetworkController } from '../net/OrderNetworkController';

/** The session as the order pages see it; tests log in and out by setting `userNo`. */
export class FakeAccount implements AccountService {
  userNo: string | null = null;
  unionId: string | null = null;
  readonly loginRequests: number[] = [];

  /**
   * Derived from the user number, so setting that one field switches both the login check and the
   * number handed out.
   */
  isLogin = (): boolean => this.userNo !== null;
  pushLoginForResult(): Promise<UserJson | null> {
    // Records the time of the request and then answers null, so a test can count the login prompts
    // but is not logged in by them.
    this.loginRequests.push(Date.now());
    return Promise.resolve(null);
  }
  pushReplacementLoginForResult = (): Promise<UserJson | null> => Promise.resolve(null);
  login = (): Promise<UserJson | null> => Promise.resolve(null);
  forceLoginForResult = (): Promise<UserJson | null> => Promise.resolve(null);
  logout = (): Promise<void> => Promise.resolve();
  getMemberId = (): string | null => null;
  getMobilePhone = (): string | null => null;
  getUserIcon = (): string | null => null;
  getUserJson = (): UserJson | null => null;
  getWqUnionId = (): string | null => this.unionId;
  setWqUnionId(value: string): void {
    this.unionId = value;
  }
  getBoundUnionId = (): string | null => null;
  getUserNo = (): string | null => this.userNo;
  getPlatId = (): string => '10177';
}

export interface OrderServices {
  account: FakeAccount;
  location: FakeLocation;
  platform: FakePlatform;
}

/** Fresh fakes for the shell's services; logged out and located nowhere. */
export function registerOrderServices(): OrderServices {
  const { location, platform } = registerFakeServices();
  const account = new FakeAccount();
  // The factory returns the same instance the test receives, so a user number set later is seen by
  // the code under test.
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  return { account, location, platform };
}

/** Toasts and the loading dialog, recorded instead of shown. */
export function captureFeedback() {
  const toasts: string[] = [];
  const loading: string[] = [];
  // A toast without text is recorded as an empty entry, so it still counts.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Without a tip text the entry is "show " with its trailing space; comparisons must include it.
  vi.spyOn(DialogUtils, 'showLoadingDialog').mockImplementation((o) => void loading.push(`show ${o?.textTips ?? ''}`));
  vi.spyOn(DialogUtils, 'disMissLoading').mockImplementation(() => void loading.push('dismiss'));
  return { toasts, loading };
}

export interface ListCall {
  body: OrderListBody;
  resolve: (answer: QvApiResponse<OrderRequestBean>) => void;
}

/** Cards as the list call reads them. */
export function ordersOf(cards: readonly Record<string, unknown>[]): OrderRequestBean {
  // Goes through the real reader, so a card with a wrongly typed strict field throws here, in the
  // test's setup.
  return OrderRequestBean.fromJson(cards);
}

/** A successful list answer. */
export const listAnswer = (data: OrderRequestBean) => new QvApiResponse({ success: true, errorCode: '200', data });

/** Answers the list call by `answer`; with `hold` each call waits until the test resolves it. Every body is recorded. */
export function answerLists(
  answer: (body: OrderListBody) => QvApiResponse<OrderRequestBean>,
  { hold = false }: { hold?: boolean } = {},
): ListCall[] {
  const calls: ListCall[] = [];
  vi.spyOn(OrderNetworkController, 'getOrderListByBiz').mockImplementation(
    (body) =>
      new Promise((resolve) => {
        // Recorded before answering, so the body is kept even if the answer function throws, which
        // rejects the promise. With hold the answer function is never run, and the call stays
        // pending until the test resolves it.
        calls.push({ body, resolve });
        if (!hold) resolve(answer(body));
      }),
  );
  return calls;
}
