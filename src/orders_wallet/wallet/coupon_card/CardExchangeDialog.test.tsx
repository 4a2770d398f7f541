/*
 * Tests the card-exchange dialog through its user-facing elements, and the coupon and card page
 * through its address helper and its state. The dialog tests run on fake timers inside a real
 * Navigator: open() shows the dialog and collects its result, tap and type act on it, and settle
 * moves time on. The page tests render nothing and drive CouponCardPageState by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import { Navigator } from '../../../platform/ui/navigator';
import { showCardExchangeDialog } from './CardExchangeJsBridge';
import { _addUrlFlag, CouponCardPageState } from './CouponCardPage';

/**
 * Complete parameters for open(); a test spreads them and changes the ones it is about.
 */
const defaults = { autoFocus: true, title: '卡兑换', placeholder: '请输入兑换码', confirmText: '立即兑换' };

describe('the card-exchange dialog', () => {
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(ZxToast, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
    // The navigator gets the app's own key, because open() takes its context from that key.
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
      </View>,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Moves the fake clock on by 400 ms inside act, so that timer-driven changes and the renders
  // they cause are done before the next check.
  const settle = () => act(() => void vi.advanceTimersByTime(400));
  const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
  const type = (text: string) =>
    act(() => void fireEvent.change(screen.getByTestId('card-exchange-input'), { target: { value: text } }));

  // Returns the array while it is still empty; the dialog's result is added when its promise
  // resolves. An array, unlike a single variable, also shows whether a result came at all and how
  // many did.
  function open(params = defaults) {
    const answers: (string | undefined)[] = [];
    const context = appNavigatorKey.currentContext;
    if (!context) throw new Error('no navigator');
    act(() => void showCardExchangeDialog(context, params).then((v) => answers.push(v)));
    settle();
    return answers;
  }

  it('focuses the input, keeps the dialog on blank input with a toast, and hands back the trimmed code', async () => {
    const answers = open();
    expect(screen.getByText('卡兑换')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('card-exchange-input'));
    // Blanks alone count as no input, so confirming gives the toast and leaves the dialog open.
    type('   ');
    tap('card-exchange-confirm');
    settle();
    expect(toasts).toEqual(['请输入兑换码']);
    expect(screen.queryByTestId('card-exchange-dialog')).not.toBeNull();
    type(' CODE1 ');
    tap('card-exchange-confirm');
    settle();
    // Advancing the timers doesn't by itself run promise callbacks; this empty async act lets the
    // result reach the array.
    await act(async () => {});
    expect(answers).toEqual(['CODE1']);
    expect(screen.queryByTestId('card-exchange-dialog')).toBeNull();
  });

  it.each([['card-exchange-close'], ['modal-barrier']])('%s closes it without a code, once', async (id) => {
    const answers = open({ ...defaults, autoFocus: false, placeholder: '输入卡密' });
    expect(document.activeElement).not.toBe(screen.getByTestId('card-exchange-input'));
    expect(screen.getByPlaceholderText('输入卡密')).toBeTruthy();
    tap(id);
    settle();
    await act(async () => {});
    // One entry, undefined, means the dialog closed once and without a code. An empty array would
    // mean that it never answered.
    expect(answers).toEqual([undefined]);
    expect(screen.queryByTestId('card-exchange-dialog')).toBeNull();
  });
});

describe('the card and coupon page', () => {
  // Fixes the host, so that the address built when none is given can be compared in full.
  beforeEach(() => AppSettings.override('web.driverHost', 'https://driver.example.test'));

  // The flag is appended as text: an existing query is continued with "&", the bare "autoPopup"
  // stays without a value, and an address that already has the flag gets it a second time.
  it.each([
    [undefined, 'https://driver.example.test/dravodriverfe/app/rightsList?rinu_card_exchange_container=1'],
    ['https://c.test/r?autoPopup', 'https://c.test/r?autoPopup&rinu_card_exchange_container=1'],
    [
      'https://c.test/r?rinu_card_exchange_container=1',
      'https://c.test/r?rinu_card_exchange_container=1&rinu_card_exchange_container=1',
    ],
  ])('the card address of %s is %s', (given, expected) => {
    expect(_addUrlFlag(given)).toBe(expected);
  });

  // Any of the other values, a missing one included, falls back to the first tab.
  it.each([
    [undefined, 0],
    ['', 0],
    ['card', 0],
    ['other', 0],
    ['coupon', 1],
  ])('"initialTab" %s opens tab %s', (initialTab, index) => {
    expect(new CouponCardPageState({ initialTab }).currentIndex).toBe(index);
  });

  it('traces the page once and every title-tab tap, a re-tap included', () => {
    const ids: string[] = [];
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args) => {
      expect(args).toEqual({ pageCode: 'WD', subPageCode: 'KQYHQ' });
      ids.push(id);
    });
    const state = new CouponCardPageState({});
    // Without a render the test has to supply the props and a view callback itself before it calls
    // initState.
    state.widget = {};
    state.attachView(() => {});
    state.initState();
    state.onTabTap(1);
    state.onTabTap(1);
    state.onTabTap(0);
    // One event from initState, then one for each of the three taps: the second tap on tab 1
    // changes nothing on screen but is still traced.
    expect(ids).toEqual(['LL-KQYHQ', 'DJ-YHQ', 'DJ-YHQ', 'DJ-KQ']);
    expect(state.currentIndex).toBe(0);
    state.dispose();
    vi.restoreAllMocks();
  });
});
