import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApplicationContext, ApplicationContextInstance } from '../../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../../foundation/log/LogUtil';
import { AppSettings } from '../../../../platform/settings';
import { TaggedDialogs } from '../../../../platform/ui/dialogs';
import { type RideHarness, rideHarness } from '../../../../ride/testing/rideHarness';
import { type AccountService, AccountServiceKey } from '../../../../services/adapter/AccountService';
import type { TaxiClock } from '../AMapTaxiWidgetVm';

/** A clock the test moves by hand; delays resolve when it passes them, then `flushes` microtask turns run. */
export class ManualClock implements TaxiClock {
  private waits: { at: number; resolve: () => void }[] = [];

  constructor(
    public t = 0,
    private readonly flushes = 2,
  ) {}

  now = () => this.t;
  delay = (ms: number) => new Promise<void>((resolve) => this.waits.push({ at: this.t + ms, resolve }));

  async advance(ms: number): Promise<void> {
    this.t += ms;
    const due = this.waits.filter((w) => w.at <= this.t);
    this.waits = this.waits.filter((w) => w.at > this.t);
    for (const w of due) w.resolve();
    for (let i = 0; i < this.flushes; i++) await Promise.resolve();
  }
}

/** What the taxi tab's tests need of a running local platform. */
export interface TaxiTabServer {
  readonly url: string;
  close(): unknown;
}

/** The account the tests answer with: logged in unless they say not, and the login page's result. */
export interface TaxiTabAccount {
  loggedIn: boolean;
  login: unknown;
}

/**
 * For each test of the file: the ride harness over the platform `start` gives (started once), the app host
 * pointed at it, a logged-in account and the log silenced; all undone after it.
 */
export function taxiTabHost<S extends TaxiTabServer>(
  start: () => Promise<S>,
  named: { bookingHost?: boolean } = {},
): { server: () => S; harness: () => RideHarness; account: TaxiTabAccount } {
  let server: S | undefined;
  let h: RideHarness | undefined;
  const running = () => {
    if (!server) throw new Error('no local platform');
    return server;
  };
  const account: TaxiTabAccount = { loggedIn: true, login: null };
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const url = running().url;
    h = rideHarness();
    AppSettings.override('app.host', `${url}/`);
    if (named.bookingHost) AppSettings.override('ride.bookingHost', url);
    account.loggedIn = true;
    account.login = { userNo: 'U1' };
    ApplicationContext.putLazy(
      AccountServiceKey,
      () =>
        ({
          isLogin: () => account.loggedIn,
          getUserNo: () => 'U1',
          pushLoginForResult: async () => account.login,
        }) as unknown as AccountService,
    );
    for (const level of ['logInfo', 'logWarn', 'logError', 'logCritical'] as const) {
      vi.spyOn(LogUtil, level).mockImplementation(() => {});
    }
  });
  afterEach(() => {
    TaggedDialogs.dismissAll();
    h?.dispose();
    AppSettings.reset();
    ApplicationContextInstance.instance.clear();
    vi.restoreAllMocks();
  });
  return {
    server: running,
    harness: () => {
      if (!h) throw new Error('no ride harness');
      return h;
    },
    account,
  };
}
