/*
 * Checks the order card's logic without rendering it: how a trip's address is built, which tab a
 * status opens, and what a tap opens and traces. The state() helper wires a widget state to fake
 * dependencies that collect the opened targets and trace ids in arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import type { BuildContext } from '../../platform/ui/navigator';
import { TripItem } from '../model/TripList';
import { type MineOrderDeps, MineOrderWidgetState, orderTabOf, tripAddress } from './MineOrderWidget';
import { SfcOrderManager } from './SfcOrderManager';

// Relative trip paths are joined to this host, so the expected addresses below depend on it.
beforeEach(() => AppSettings.override('web.driverHost', 'https://driver.example.com'));
afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
});

describe('the order card', () => {
  it.each([
    [
      'a path with a leading "/"',
      '/dravodriverfe/trip/detail.html?tripId=T1',
      'https://driver.example.com/dravodriverfe/trip/detail.html?tripId=T1',
    ],
    [
      'the same path without it',
      'dravodriverfe/trip/detail.html?tripId=T1',
      'https://driver.example.com/dravodriverfe/trip/detail.html?tripId=T1',
    ],
    ['an https address', 'https://other.example.com/t', 'https://other.example.com/t'],
    ['an http address', 'http://other.example.com/t', 'http://other.example.com/t'],
  ])('%s opens %s', (_what, jumpUrl, address) => {
    expect(tripAddress(jumpUrl)).toBe(address);
  });

  // Index 4 lies just past the last tab and stands for the out-of-range case, which gives empty
  // text.
  it.each([
    [0, 'all'],
    [1, 'toPay'],
    [2, 'toDuzere'],
    [3, 'toEvaluate'],
    [4, ''],
  ])('status %s opens the tab "%s"', (index, tab) => {
    expect(orderTabOf(index)).toBe(tab);
  });

  // The login parameter is what isLogin reports; loginResult is what the login page hands back,
  // with null meaning cancelled.
  function state(login: boolean, loginResult: unknown) {
    const opened: string[] = [];
    const traced: string[] = [];
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
    const deps: MineOrderDeps = {
      isLogin: () => login,
      pushLoginForResult: async () => loginResult,
      open: async (t) => void opened.push(t),
      trips: () => SfcOrderManager.resetForTest(),
    };
    const s = new MineOrderWidgetState();
    s.widget = { deps };
    s.context = { mounted: true } as BuildContext;
    return { s, opened, traced };
  }

  // The first row's null result is never read, since a logged-in user skips the login page. The
  // last row expects both arrays empty: a cancelled login neither opens nor traces anything.
  it.each([
    ['logged in', true, null, ['rinu://localhost?page=orderListPage&tab=toEvaluate'], ['WD-order-status-3']],
    [
      'logged out, then logged in',
      false,
      { userNo: 'U1' },
      ['rinu://localhost?page=orderListPage&tab=toEvaluate'],
      ['WD-order-status-3'],
    ],
    ['logged out, login cancelled', false, null, [], []],
  ])('"待评价" %s', async (_what, login, result, opened, traced) => {
    const t = state(login, result);
    await t.s.onStatusTap(3);
    expect(t.opened).toEqual(opened);
    expect(t.traced).toEqual(traced);
  });

  it('a trip without an address does nothing', () => {
    const t = state(true, null);
    // The item has a status but no jumpUrl, so onTripTap returns before opening or tracing.
    t.s.onTripTap(TripItem.fromJson({ status: '0' }));
    expect(t.opened).toEqual([]);
    expect(t.traced).toEqual([]);
  });
});
