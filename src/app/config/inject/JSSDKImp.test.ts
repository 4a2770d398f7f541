/*
 * Checks the order handling and city lookup of JSSDKImp with its dependencies replaced, so no real
 * cashier, profile or clock is involved. The helper below collects what the cashier would have
 * been opened with, and an empty collection proves that a bad order was stopped beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../../foundation/json';
import type { PayPopupArgs } from '../../../pay/PayPopup';
import type { BuildContext } from '../../../platform/ui/navigator';
import { CityItem } from '../../../services/adapter/CityItem';
import { ConfigBean } from '../../../services/adapter/ConfigBean';
import { PayWay } from '../../../services/adapter/PayWay';
import { JSSDKImp } from './JSSDKImp';

const context = { mounted: true } as unknown as BuildContext;
/**
 * A complete valid order; the tests spread it and change one part at a time.
 */
const order = { serialId: 'S1', bizCode: 'TAXI', amount: new JsonNumber(12.5, true), timeRemaining: 300 };

function cashier(profile: ConfigBean | null = null) {
  const opened: PayPopupArgs[] = [];
  const imp = new JSSDKImp({
    showBottomPopup: async (args) => {
      opened.push(args);
      return { action: 'clickCloseBtn' };
    },
    configBean: async () => profile,
    // The fixed clock makes the trace id predictable: serial "S1" gives "S1_1700000000123".
    now: () => 1700000000123,
  });
  return { imp, opened };
}

describe('JSSDKImp.showPayBottomPopup', () => {
  it('hands the cashier the order, the call key, 6 polls and the default texts', async () => {
    const { imp, opened } = cashier();
    const intercept = vi.fn();
    expect(await imp.showPayBottomPopup(context, intercept, { ...order, extra: { k: [1] } })).toEqual({
      action: 'clickCloseBtn',
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      context,
      interceptLoopCallback: intercept,
      traceId: 'S1_1700000000123',
      loopTime: 6,
      serialId: 'S1',
      bizCode: 'TAXI',
      amount: order.amount,
      timeRemaining: 300,
      successAction: 0,
      nextAction: '',
      cancelAction: '',
      payTypeList: null,
      bizCodeMaping: null,
      extra: { k: [1] },
    });
  });

  // Codes may come as numbers or as numeric text, so 3 and "4" both map to a pay way. An empty
  // list gives null just like an absent one, not an empty selection.
  it.each([
    ['[3, "4"]', [3, '4'], [PayWay.wechatPay, PayWay.alipay]],
    ['[]', [], null],
    ['absent', undefined, null],
  ])('reads payMethods %s', async (_, payMethods, expected) => {
    const { imp, opened } = cashier();
    await imp.showPayBottomPopup(context, null, { ...order, payMethods });
    expect(opened[0].payTypeList).toEqual(expected);
  });

  it('takes the poll count from the profile and "biz" when "bizCode" is absent', async () => {
    const profile = ConfigBean.fromJson({ payLoopTime: 9 });
    const { imp, opened } = cashier(profile);
    // Taking bizCode out of the copy leaves biz as the only source of the business code. The
    // number 7 in the mapping list below must arrive as the text "7".
    const { bizCode: _, ...rest } = order;
    await imp.showPayBottomPopup(context, null, { ...rest, biz: 'OIL', bizCodeMaping: ['A', 7] });
    expect(opened[0]).toMatchObject({ bizCode: 'OIL', loopTime: 9, bizCodeMaping: ['A', '7'] });
  });

  // Each change is spread over the valid order, so an undefined value overrides the good one and
  // acts as a missing field. The pattern makes sure the error names the field at fault.
  it.each([
    ['no serialId', { serialId: undefined }, /serialId/],
    ['neither bizCode nor biz', { bizCode: undefined }, /bizCode/],
    ['no amount', { amount: undefined }, /amount/],
    ['no timeRemaining', { timeRemaining: undefined }, /timeRemaining/],
    ['a text amount', { amount: '12' }, /amount/],
    ['a fractional timeRemaining', { timeRemaining: 1.5 }, /timeRemaining/],
    ['pay-way code 5', { payMethods: [5] }, /payMethods/],
    ['a non-numeric pay way', { payMethods: ['x'] }, /payMethods/],
  ])('rejects %s naming the field, and opens no cashier', async (_, change, message) => {
    const { imp, opened } = cashier();
    // The method is async, so a bad order shows up as a rejected promise and not as a synchronous
    // throw.
    await expect(imp.showPayBottomPopup(context, null, { ...order, ...change })).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });
});

describe('JSSDKImp.getSelectedCity', () => {
  const city = (adcode: string, name: string) => CityItem.fromJson({ adcode, name });

  it('answers the first cached city with the adcode, null for empty codes, misses and no list', () => {
    // Two entries share the adcode 310000. The lookup must return the first, which toBe checks by
    // identity, so a copy would fail as well.
    const list = [city('110000', 'a'), city('310000', 'b'), city('310000', 'c')];
    const imp = new JSSDKImp({ cachedCities: () => list });
    expect(imp.getSelectedCity('310000')).toBe(list[1]);
    expect(imp.getSelectedCity('999999')).toBeNull();
    expect(imp.getSelectedCity('')).toBeNull();
    expect(imp.getSelectedCity(null)).toBeNull();
    expect(new JSSDKImp({ cachedCities: () => null }).getSelectedCity('110000')).toBeNull();
  });
});
