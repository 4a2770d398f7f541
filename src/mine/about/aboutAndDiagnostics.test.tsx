import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { RouteController } from '../../foundation/core/RouteController';
import { LogUtil } from '../../foundation/log/LogUtil';
import { DialogUtils, type ShowTipsDialogOptions } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { NetTools } from '../../platform/netdiag';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import type { UpgradeResultCallback } from '../../services/upgrade/upgradeCheckSeam';
import { Netdiag, NetdiagPlatform } from '../netdiag/Netdiag';
import { NetworkDiagnosticsPage, NetworkDiagnosticsPageState } from '../network_diagnostics/NetworkDiagnosticsPage';
import { AboutPage, AboutPageState, type CheckUpgrade } from './AboutPage';

let dialogs: ShowTipsDialogOptions[];
let critical: string[];

beforeEach(() => {
  RouteController.instance = new FakeRouteController(['MainPage', 'AboutPage']);
  dialogs = [];
  critical = [];
  // Records the options instead of opening a dialog, so a test can compare both the number of
  // dialogs and their exact text.
  vi.spyOn(DialogUtils, 'showTipsDialog').mockImplementation(async (o) => {
    dialogs.push(o ?? {});
    return undefined;
  });
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((t: unknown) => void critical.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With no shared config the page has no logo URL and no second source of filing lines.
  AppStateHelper.currentConfigBean = null;
});
// open() switches to fake timers, which must not leak into the diagnostics tests that wait on real
// promises.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the about page', () => {
  const profile = (fields: Record<string, unknown>) => ConfigBean.fromJson({ appleId: 'A1', ...fields });

  // Each number in types is one upgrade result, replayed in order on every check; the returned
  // checks array holds the options of each check.
  async function open(types: number[], fields: Record<string, unknown> = {}) {
    const checks: { autoShowDialog?: boolean; isFilterVersion?: boolean; intervalCheck?: boolean | null }[] = [];
    const check: CheckUpgrade = async (_c, _id, cb: UpgradeResultCallback, _child, _trace, options = {}) => {
      checks.push(options);
      for (const t of types) cb(t, null, '');
    };
    // Fake timers have to be in place before rendering, because the page schedules its loading
    // with setTimeout when it starts.
    vi.useFakeTimers();
    const state = new AboutPageState(check, async () => profile(fields));
    render(<AboutPage state={state} />);
    // Fires that timer, and the async act then lets the profile fetch and the check behind it
    // finish.
    await act(async () => {
      vi.runOnlyPendingTimers();
    });
    return { state, checks };
  }

  it('an update due shows the blue hint without a dialog, set once', async () => {
    // 9 matches neither branch, the first 1 turns the hint on, and the second 1 finds it already
    // on.
    const { checks } = await open([9, 1, 1]);
    expect(screen.getByText('有新版本，去更新')).toBeTruthy();
    expect(dialogs).toEqual([]);
    expect(checks).toEqual([{ autoShowDialog: false, isFilterVersion: false, intervalCheck: false }]);
  });

  it('"检查更新" with no update says so in a one-button dialog', async () => {
    // The same result 0 is silent on opening and produces the dialog only after the tap.
    const { state } = await open([0]);
    expect(dialogs).toEqual([]);
    await act(async () => state._doClick('检查更新'));
    expect(dialogs).toEqual([
      { title: '温馨提示', content: '当前已是最新版', isSingleButton: true, btnRightText: '好的' },
    ]);
  });

  it('a profile with only "a3" leaves two empty lines; no logo gives the default picture', async () => {
    await open([0], { mainInfo: [{ itemKey: 'a3', itemValue: '京ICP备1号' }] });
    expect(['about-a1', 'about-a2', 'about-a3'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '',
      '',
      '京ICP备1号',
    ]);
    expect(screen.getByTestId('about-logo-default')).toBeTruthy();
  });
});

/**
 * Plays the native side of diagnostics. Lines pushed into the subject mimic output that streams in
 * while a ping or traceroute is still running.
 */
class FakeNetdiag extends NetdiagPlatform {
  readonly lines = new Subject<string>();
  onPing: (host: string) => Promise<string | null> = async () => null;
  readonly traced: string[] = [];
  dnsFails = false;
  async ping(host: string) {
    return this.onPing(host);
  }
  async traceroute(host: string) {
    this.traced.push(host);
    this.lines.next(`trace ${host}`);
    return null;
  }
  async dns() {
    // The page is expected to log this failure as "dns:null" and carry on.
    if (this.dnsFails) throw new Error('no dns');
    return ['8.8.8.8', '1.1.1.1'];
  }
  async lookup() {
    return ['10.0.0.9'];
  }
  get lineStream() {
    return this.lines;
  }
}

const tools = (resolve: NetTools['resolve']): NetTools =>
  ({ connectionType: async () => 'wifi', resolve }) as unknown as NetTools;

describe('network diagnostics', () => {
  it('logs each host in order, streamed lines where they arrive, errors as absent, then the closing dialog', async () => {
    const fake = new FakeNetdiag();
    fake.dnsFails = true;
    fake.onPing = async (host) => {
      // Emitted before the ping resolves, so the line must land between the ping and traceroute
      // headings.
      fake.lines.next(`pong ${host}`);
      return 'ok';
    };
    Netdiag.instance = fake;
    // The first host's resolver fails; the second resolves to nothing, so the native lookup answers.
    let calls = 0;
    const state = new NetworkDiagnosticsPageState(() =>
      tools(async () => {
        // Call 1 throws and gives an empty IP list; call 2 returns no addresses, so lookup
        // supplies 10.0.0.9.
        if (++calls === 1) throw new Error('no resolver');
        return [];
      }),
    );
    render(<NetworkDiagnosticsPage state={state} />);
    await act(() => state.done);
    const [flight, app] = state.targets;
    // The last, empty entry comes from the line break that ends the log.
    expect(state.logText.split('\n')).toEqual([
      `开始诊断:国内机票-${flight.host}`,
      '[DNS]',
      'dns:null',
      '[IPList][]',
      `[Ping]:${flight.host}`,
      `pong ${flight.host}`,
      `[TraceRoute]:${flight.host}`,
      `trace ${flight.host}`,
      `开始诊断:凡努-${app.host}`,
      '[DNS]',
      'dns:null',
      '[IPList][10.0.0.9]',
      `[Ping]:${app.host}`,
      `pong ${app.host}`,
      `[TraceRoute]:${app.host}`,
      `trace ${app.host}`,
      '诊断结束',
      '',
    ]);
    expect(dialogs).toEqual([{ title: '提示', content: '诊断结束', isSingleButton: true }]);
    expect(critical).toEqual(['网络类型:wifi', state.logText]);
  });

  it('a resolver failure does not fall back to lookup', async () => {
    Netdiag.instance = new FakeNetdiag();
    const state = new NetworkDiagnosticsPageState(() => tools(async () => Promise.reject(new Error('down'))));
    expect(await state._getIpAddress('x')).toEqual([]);
  });

  it('leaving mid-ping starts no traceroute, and the run still ends with its dialog', async () => {
    const fake = new FakeNetdiag();
    // Swapped for the real resolver once ping is called, which lets the test decide when the ping
    // ends.
    let release: () => void = () => {};
    fake.onPing = () => new Promise((done) => (release = () => done(null)));
    Netdiag.instance = fake;
    const state = new NetworkDiagnosticsPageState(() => tools(async () => ['1.2.3.4']));
    const { unmount } = render(<NetworkDiagnosticsPage state={state} />);
    // Gives the run time to reach the pending ping before the page is removed.
    await act(async () => {});
    unmount();
    release();
    await state.done;
    expect(fake.traced).toEqual([]);
    expect(state.logText).toContain('开始诊断:凡努');
    // The second host still gets its opening line, but no ping of its own.
    expect(state.logText.match(/\[Ping\]:/g)).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
  });
});
