/*
 * Runs ShellWebTabState under fake timers against a hand-made tab host and link source. openTab
 * builds a started tab, and each test then sends links, reloads or disposes while moving the clock
 * by hand. The checks rest on two delays in the state: 2000 ms before the link arguments are
 * cleared and 50 ms before a reload takes effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ShellWebTabState } from './ShellWebTabState';
import type { TabChangeHost } from './StationShellViewModel';
import type { LinkArgs, WebTabLinks } from './webTabLinks';

class TestTab extends ShellWebTabState<{ tab: string }> {
  readonly host: TabChangeHost & { listeners: OnTabChangeListener<string>[] } = {
    listeners: [],
    registerTabChangeListener: (l) => void this.host.listeners.push(l),
    // Builds a new array instead of editing the old one, so listeners has to be read from host
    // again after a dispose.
    unregisterTabChangeListenerListener: (l) => {
      this.host.listeners = this.host.listeners.filter((x) => x !== l);
    },
  };

  protected override get tabHost(): TabChangeHost {
    return this.host;
  }

  protected override fallbackUrl(): string {
    return 'http://h/home';
  }

  override initState(): void {
    // Without this copy tabPageName stays empty and a link with page 'web' would be ignored.
    this.tabPageName = this.widget.tab;
    super.initState();
  }
}

function openTab(restartsTimers: boolean) {
  let listener: ((args: LinkArgs) => void) | null = null;
  const links = {
    add: (_owner: object, l: (args: LinkArgs) => void) => {
      listener = l;
    },
    remove: () => {
      listener = null;
    },
    // Answers at once with no page, so afterFirstFrame composes no address and only ends the
    // loading; later links then take the reload path.
    getStickArg: (l: (args: LinkArgs) => void) => l({}),
    clearArgMap: vi.fn(),
  } satisfies WebTabLinks;
  const state = new TestTab({ logName: 'TestTab', currentTabName: 'web', restartsTimers }, links);
  state.pageUrl = 'http://h/home';
  state.widget = { tab: 'web' };
  state.attachView(() => {});
  state.initState();
  const link = (args: Record<string, string>) => listener?.(args);
  return { state, links, link };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'logInfo').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the timers of a web tab', () => {
  it.each([
    ['a new one replaces the pending one', true, 0, 1, 1],
    ['each runs', false, 1, 2, 2],
  ])(
    '%s: links 1.5 s apart and two reloads within 50 ms',
    async (_n, restartsTimers, clearsAt2s, clearsAt3s, newViews) => {
      const t = openTab(restartsTimers);
      await t.state.afterFirstFrame();
      t.link({ page: 'web', a: '1' });
      vi.advanceTimersByTime(1500);
      t.link({ page: 'web', a: '2' });
      // The clock is now at 2000 ms. The first link's clearing is due here, unless the second link
      // at 1500 ms replaced it with one due at 3500 ms.
      vi.advanceTimersByTime(500);
      expect(t.links.clearArgMap).toHaveBeenCalledTimes(clearsAt2s);
      vi.advanceTimersByTime(1500);
      expect(t.links.clearArgMap).toHaveBeenCalledTimes(clearsAt3s);
      // The links have already raised the key, so only the difference counts. The reloads fall due
      // 50 and 80 ms from here; with restarting, the second cancels the first and the key rises
      // once.
      const key = t.state.webViewKey;
      t.state.reload();
      vi.advanceTimersByTime(30);
      t.state.reload();
      vi.advanceTimersByTime(100);
      expect(t.state.webViewKey - key).toBe(newViews);
    },
  );

  it('none runs once the tab has gone, and the tab leaves its host', async () => {
    const t = openTab(false);
    await t.state.afterFirstFrame();
    t.link({ page: 'web', a: '1' });
    const key = t.state.webViewKey;
    // Both the clearing and the reload of the link are still pending here.
    t.state.dispose();
    vi.advanceTimersByTime(3000);
    expect([t.links.clearArgMap.mock.calls.length, t.state.webViewKey, t.state.host.listeners]).toEqual([0, key, []]);
  });
});
