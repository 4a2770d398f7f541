/*
 * Runs the consent check end to end: a real local server answers the HTTP calls while a rendered
 * Navigator shows the sheet. Each test logs in, opens a partner page through openPartnerPage and
 * then judges the outcome by the visible sheet, the requests the server counted and the consents
 * it recorded. Timers are faked but network I/O is real, so waiting goes through finish or
 * vi.waitFor. The server is shared by the whole suite, and beforeEach clears its records together
 * with the singletons' state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConsentEndpoints, consentPaths, installConsentEndpoints } from '../../devserver/consent';
import { type DevServer, startDevServer } from '../../devserver/DevServer';
import { installSignatureCheck } from '../../devserver/signature/installSignatureCheck';
import { AppStateHelper } from '../common/config/AppStateHelper';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { LogUtil } from '../foundation/log/LogUtil';
import { AppSettings } from '../platform/settings';
import { createMemoryStorage, setPlatformStorage } from '../platform/storage';
import { Navigator, PageRouteBuilder } from '../platform/ui/navigator';
import { OverlayToast } from '../platform/ui/toast';
import { ConfigBean } from '../services/adapter/ConfigBean';
import { type UpgradeCheck, upgradeCheckSeam } from '../services/upgrade/upgradeCheckSeam';
import { shellServices } from '../testing/shellServices';
import { AccountManager } from './AccountManager';
import { LoginApiResBody } from './login/LoginApiResBody';
import { OtherServiceAauthorizationUtils } from './OtherServiceAauthorizationUtils';

let server: DevServer;
let consent: ConsentEndpoints;
let base = '';
/**
 * Captured when the module loads, before a test replaces the seam, so beforeEach can put it back.
 */
const standInCheck = upgradeCheckSeam.checkUpgrade;

/**
 * Counts requests by exact path since the last clearRequests, which makes the numbers below totals
 * for one test.
 */
const asked = (p: string): number => server.requests.filter((r) => r.path === p).length;
const sheetShown = (): boolean => screen.queryByText('温馨提示') !== null;
const tap = (id: string): void => act(() => void fireEvent.click(screen.getByTestId(id)));

/** Runs the fake clock until the promise settles (the network answers on real I/O meanwhile). */
async function finish(p: Promise<unknown>): Promise<void> {
  let done = false;
  void p.finally(() => {
    done = true;
  });
  await vi.waitFor(() => {
    if (!done) throw new Error('pending');
  });
  // A further 400 ms inside act lets timers started by the settled work run and React apply the
  // resulting updates.
  await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
}

/**
 * The signature doubles as the user's identity on the server, where consents are looked up by it.
 */
function login(signature: string): void {
  AccountManager.instance.userinfo = LoginApiResBody.fromJson({ signature, mobilePhone: '13800000000' });
}

/** The consent check as the web-page route runs it, over a partner page on top of home. */
async function openPartnerPage(url: string, options?: { needCheckUpdate?: boolean }): Promise<void> {
  const nav = appNavigatorKey.currentState!;
  act(() => void nav.push(new PageRouteBuilder({ pageBuilder: () => <Text>partner</Text>, transitionDuration: 0 })));
  await finish(
    OtherServiceAauthorizationUtils.instance.showToastPermissions(appNavigatorKey.currentContext, url, options),
  );
}

beforeAll(async () => {
  // Node's fetch: no cross-origin preflight, and answer bytes of this realm.
  axios.defaults.adapter = 'fetch';
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // app.host has to be overridden after this and before the network is configured.
  server = await startDevServer({ port: 0 });
  installSignatureCheck(server, { requireSignature: true });
  consent = installConsentEndpoints(server);
  base = server.url;
  AppSettings.override('app.host', `${server.url}/`);
  setPlatformStorage(createMemoryStorage());
  shellServices.initService();
  shellServices.initConfig();
  shellServices.configNetwork();
});
afterAll(() => server.close());

beforeEach(() => {
  // The HTTP stack reads answers on immediates, which stay real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  // Both singletons are dropped so that no session or fetched list carries over; a leftover list
  // would make the request counts too low.
  AccountManager.resetForTest();
  OtherServiceAauthorizationUtils.resetForTest();
  consent.reset();
  server.clearRequests();
  // Tests overwrite this seam directly, and vi.restoreAllMocks does not undo a plain assignment.
  upgradeCheckSeam.checkUpgrade = standInCheck;
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
});
afterEach(() => {
  // Toasts are dismissed while the fake clock they were shown under is still installed.
  OverlayToast.dismissAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('partner consent', () => {
  it('asks nothing for a logged-out user', async () => {
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    // No request at all means the login test comes first, ahead of both the update check and the
    // list request.
    expect(server.requests).toHaveLength(0);
    expect(sheetShown()).toBe(false);
  });

  it('one agreement covers every entry of the same type and business, for this user only', async () => {
    login('sig-A');
    await openPartnerPage(`${base}/h5/partner/travel/index.html`);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText(consent.authMessage)).toBeTruthy();
    tap('authSheetAgree');
    // The agreement travels over the real network, so the sheet disappears some time after the tap
    // and has to be polled for.
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    // Entries 1 and 2 share type and business, so one tap sends both ids although the opened
    // address matched one entry.
    expect(consent.consentsOf('sig-A')).toEqual([1, 2]);
    // The sister address asks nothing, from memory.
    await openPartnerPage(`${base}/h5/partner/travel-plus/x`);
    expect(sheetShown()).toBe(false);
    expect(asked(consentPaths.list)).toBe(1);
    // Still one request of each kind after two pages: the first agreement removed both entries
    // from the list in memory.
    expect(asked(consentPaths.authority)).toBe(1);
  });

  it('a new login fetches again, and what the platform remembers as consented asks nothing', async () => {
    login('sig-A');
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    tap('authSheetAgree');
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    // Clearing the session also empties the cached consent list, which is why the next login
    // raises the list count to 2.
    await finish(AccountManager.instance.cleanAll());
    login('sig-A');
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    expect(asked(consentPaths.list)).toBe(2);
    // The list was fetched afresh, so the silence comes from the server's answer for sig-A and not
    // from memory.
    expect(sheetShown()).toBe(false);
    // Another user has not consented.
    await finish(AccountManager.instance.cleanAll());
    login('sig-B');
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    expect(asked(consentPaths.list)).toBe(3);
    expect(sheetShown()).toBe(true);
  });

  it('an entry without url never matches; the entries after it still do', async () => {
    login('sig-A');
    // Skipping the update check goes straight to the list, since this test is about matching
    // alone.
    await openPartnerPage(`${base}/h5/partner/hotel/`, { needCheckUpdate: false });
    expect(sheetShown()).toBe(true);
    tap('authSheetAgree');
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    // The hotel business holds the entry without address too.
    expect(consent.consentsOf('sig-A')).toEqual([3, 4]);
    await openPartnerPage(`${base}/h5/elsewhere/`, { needCheckUpdate: false });
    expect(sheetShown()).toBe(false);
  });

  it('a refusal keeps the sheet and records nothing; agreeing again goes through', async () => {
    login('sig-A');
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    // The server now refuses the agreement with this text, and the same text must reach the user
    // as a toast.
    consent.refuseWith = '授权失败，请稍后再试';
    tap('authSheetAgree');
    await vi.waitFor(() => expect(screen.queryByText('授权失败，请稍后再试')).not.toBeNull());
    expect(sheetShown()).toBe(true);
    expect(consent.consentsOf('sig-A')).toEqual([]);
    consent.refuseWith = null;
    tap('authSheetAgree');
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    // The refused attempt left the entries in memory, so the second tap sends the same two ids.
    expect(consent.consentsOf('sig-A')).toEqual([1, 2]);
  });

  it('shows one sheet at a time; closing it leaves the partner page', async () => {
    login('sig-A');
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    // The same check again while the sheet is up; it gets as far as showing a sheet and stops at
    // the one already there.
    await finish(
      OtherServiceAauthorizationUtils.instance.showToastPermissions(
        appNavigatorKey.currentContext,
        `${base}/h5/partner/travel/a`,
      ),
    );
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    // Taken while the sheet is open, so the count includes both the sheet and the partner page.
    const routes = appNavigatorKey.currentState!.routes.length;
    tap('authSheetClose');
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(sheetShown()).toBe(false);
    // Two routes fewer: the sheet is removed first, then the partner page beneath it is popped.
    expect(appNavigatorKey.currentState!.routes.length).toBe(routes - 2);
    expect(asked(consentPaths.authority)).toBe(0);
  });

  it('an update found stops the check; a declined installation brings the sheet', async () => {
    login('sig-A');
    // Without a config bean the update check returns before reaching the seam, so one is supplied
    // here.
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(ConfigBean.fromJson({ appleId: 'apple-1' }));
    let decline: (() => void) | undefined;
    const check: UpgradeCheck = async (_c, _a, result, _child, _trace, options) => {
      expect(options).toMatchObject({ pageType: 1, pagePath: `${base}/h5/partner/travel/a` });
      // Reports an update at once, which sets the flag before the consent check looks at it after
      // its wait.
      result(1, null, '有更新');
      // Kept for later, so the test can first prove that no list was requested and then play the
      // user's refusal.
      decline = () => result(-2, null, '取消');
    };
    upgradeCheckSeam.checkUpgrade = check;
    await openPartnerPage(`${base}/h5/partner/travel/a`);
    expect(sheetShown()).toBe(false);
    expect(asked(consentPaths.list)).toBe(0);
    // Code -2 clears the flag and restarts the consent check without a new update check, so the
    // sheet follows without reopening the page.
    act(() => decline?.());
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
  });

  it("logs the update check's report without the page's token and signature", async () => {
    login('sig-A');
    vi.spyOn(AppStateHelper, 'getConfigBean').mockResolvedValue(ConfigBean.fromJson({ appleId: 'apple-1' }));
    const critical = vi.spyOn(LogUtil, 'logCritical');
    // As the upgrade check reports a page that has no update of its own.
    upgradeCheckSeam.checkUpgrade = async (_c, _a, result, _child, _trace, options) =>
      result(0, null, `${options?.pagePath}无更新`);
    await openPartnerPage(`${base}/h5/elsewhere/p?token=TOKEN-1&signature=SIGN-2&from=app`);
    // Only the first argument of each call is the message; other critical log lines are filtered
    // out.
    const lines = critical.mock.calls.map(([m]) => String(m)).filter((m) => m.includes('_checkUpdate'));
    expect(lines).toEqual([
      `MainPage _checkUpdate type 0 msg ${base}/h5/elsewhere/p?token=***&signature=***&from=app无更新 data null`,
    ]);
  });
});
