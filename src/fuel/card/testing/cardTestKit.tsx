/*
 * Replaces the fuel card's network calls with spies that answer from fixtures, and adds helpers
 * for tapping and for advancing fake time. A test builds a CardStub, adjusts its answers, calls
 * install and then drives the view; the stub records what was asked meanwhile. Each call picks its
 * answer on arrival and delivers it after its gate, so replies can be held back and released in a
 * chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { NetWorkControllerOil } from '../../api/NetWorkControllerOil';
import type { OilRechargeParam } from '../../api/OilRechargeParam';
import { OilRechargeBean } from '../../api/OilRechargeParam';
import { RnvStationActivityRes } from '../../api/RnvStationActivityRes';
import { RnvStationListRes } from '../../api/RnvStationListRes';
import { SelfOilAccountInfoBean } from '../../api/SelfOilAccountInfoBean';

/** JSON as the wire gives it: numbers keep their written kind. */
export const wire = (v: unknown) => parseJson(JSON.stringify(v));

/**
 * An object becomes the data of a successful answer, null a success without data, and 'fail' an
 * answer with success false; 'fail' resolves like the others and does not reject.
 */
type Answer = Record<string, unknown> | null | 'fail';

/** The card's calls answered from small fixtures (tests hand in the platform's); each may wait for a gate. */
export class CardStub {
  account: Answer = { totalAmout: '0.00' };
  stations: Answer;
  activity: (uid: string) => Answer;
  create: Answer = { orderNo: 'OC1', subOrderNo: 'OCS1', amount: '200', subAmount: '200' };
  readonly orders: OilRechargeParam[] = [];
  /**
   * Station codes in the order they were asked for, repeats included.
   */
  readonly activityAsked: string[] = [];
  accountCalls = 0;
  /** Gates per call, released by the test. */
  readonly gates: Partial<Record<'account' | 'stations' | 'activity' | 'create', Promise<void>>> = {};

  constructor(fixtures: { stations: Answer; activity: (uid: string) => Answer }) {
    this.stations = fixtures.stations;
    this.activity = fixtures.activity;
  }

  /**
   * Fixtures pass through wire and the bean's own reader, so a fixture the reader throws on makes
   * the stubbed call reject. The reader is not run for null or 'fail'.
   */
  private static envelope<T>(answer: Answer, read: (json: unknown) => T): QvApiResponse<T> {
    if (answer === 'fail') return new QvApiResponse<T>({ success: false, errorCode: '500', message: '服务繁忙' });
    return new QvApiResponse<T>({ success: true, data: answer === null ? undefined : read(wire(answer)) });
  }

  /**
   * The spies sit on the shared NetWorkControllerOil until the test restores its mocks. Returning
   * the stub lets construction and install be chained.
   */
  install(): this {
    vi.spyOn(NetWorkControllerOil, 'getSelfMemberAccountDetail').mockImplementation(async () => {
      this.accountCalls++;
      // The answer is fixed before the wait: a call held at its gate still delivers the old
      // fixture after the test has set a new one. Without a gate the await only yields briefly.
      const answer = this.account;
      await this.gates.account;
      return CardStub.envelope(answer, SelfOilAccountInfoBean.fromJson);
    });
    vi.spyOn(NetWorkControllerOil, 'queryRnvjystationList').mockImplementation(async () => {
      const answer = this.stations;
      await this.gates.stations;
      return CardStub.envelope(answer, RnvStationListRes.fromJson);
    });
    vi.spyOn(NetWorkControllerOil, 'queryOilingActivity').mockImplementation(async (params) => {
      const uid = String(params.oilStationCode);
      this.activityAsked.push(uid);
      const answer = this.activity(uid);
      await this.gates.activity;
      return CardStub.envelope(answer, RnvStationActivityRes.fromJson);
    });
    vi.spyOn(NetWorkControllerOil, 'recharge').mockImplementation(async (param) => {
      // Recorded before the gate, so a test can inspect the order while its reply is still held.
      this.orders.push(param);
      const answer = this.create;
      await this.gates.create;
      return CardStub.envelope(answer, OilRechargeBean.fromJson);
    });
    return this;
  }
}

/** A gate and its release. */
export function gate(): { promise: Promise<void>; open: () => void } {
  // The empty function is only a starting value: a Promise runs its executor at once, so open is
  // the real resolve by the time it is returned. An opened gate stays open for later calls.
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

export const tap = (testId: string, index = 0) => fireEvent.click(screen.getAllByTestId(testId)[index] as HTMLElement);
export const tapText = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Needs vitest's fake timers switched on; act applies the React updates that the timers cause.
 */
export const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
