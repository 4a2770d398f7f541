/*
 * Drives the points tab through a real view model while the web view and the link dispatcher are
 * fakes. The fake web view records each address it is mounted with and each script it is asked to
 * run, and the tests read those two lists. Tab changes go in through the view model's listeners
 * and links through the fake dispatcher. Timers are faked, so the 50 ms reload delay and the 2 s
 * clearing of the sticky arguments are stepped through exactly.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '../../foundation/core/UserHelper';
import { AppSettings } from '../../platform/settings';
import type { ZxWebViewProps } from '../../web/container/host/ZxWebView';
import { OilPageViewModel } from './OilPageViewModel';
import { OilPageViewModelContext } from './oilPageViewModelContext';
import { type PointsLinks, PointsWebView, type PointsWebViewState, refreshPageScript } from './PointsWebView';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * otherwise reach this object.
 */
const web = vi.hoisted(() => ({
  made: [] as string[],
  scripts: [] as string[],
}));

vi.mock('../../web/container/host/ZxWebView', async () => {
  const { useEffect } = await import('react');
  return {
    ZxWebView(props: ZxWebViewProps): ReactNode {
      // The empty dependency list records an address once per mount, so the length of web.made
      // counts web views created, not renders. A new address passed to a mounted view would not
      // show up.
      useEffect(() => {
        web.made.push(props.url);
        props.onWebViewCreated?.({
          evaluateJavascript: async (s: string) => {
            web.scripts.push(s);
            return { value: null };
          },
        } as never);
      }, []);
      return <View testID="fake-web" />;
    },
  };
});

type Args = Record<string, string>;

/** The dispatcher's sticky arguments and listeners, as the tab sees them. */
function fakeLinks(sticky: Args = {}) {
  // Keyed by owner, so adding twice for one owner keeps only the later listener, and remove needs
  // the same owner object.
  const listeners = new Map<object, (a: Args) => void>();
  const links: PointsLinks & { sticky: Args; cleared: number; send(a: Args): void; listeners: typeof listeners } = {
    sticky,
    cleared: 0,
    listeners,
    add: (owner, l) => void listeners.set(owner, l),
    remove: (owner) => void listeners.delete(owner),
    // Hands over a copy, so a listener that changes its arguments leaves the sticky ones as they
    // were.
    getStickArg: (l) => l({ ...links.sticky }),
    clearArgMap: () => {
      links.cleared++;
      links.sticky = {};
    },
    send: (a) => {
      // Every listener gets every link, whatever its page; telling its own links apart is left to
      // the tab.
      for (const l of listeners.values()) l(a);
    },
  };
  return links;
}

const mall = 'http://127.0.0.1:1/duzere/my/pointsMall?hideAppBar=true';
/**
 * The async variant also lets pending promises settle between timers, and act applies the
 * resulting renders before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The host ends in a slash on purpose: the expected addresses have a single one, because
  // pointsMallUrl strips it.
  AppSettings.override('app.host', 'http://127.0.0.1:1/');
  UserHelper.instance.refId = 'RF9';
  web.made = [];
  web.scripts = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSettings.reset();
  UserHelper.instance.refId = undefined;
});

async function mount(links: ReturnType<typeof fakeLinks>) {
  const vm = new OilPageViewModel();
  const ref: { state: PointsWebViewState | null } = { state: null };
  const view = render(
    <OilPageViewModelContext.Provider value={{ read: () => vm }}>
      <PointsWebView tabKey="points_page" links={links} />
    </OilPageViewModelContext.Provider>,
  );
  await advance(20);
  // The state is reached through the listener it registers with the view model; the cast holds
  // only while it is the first one there.
  ref.state = vm.tabChangeListeners[0] as PointsWebViewState;
  return { vm, view, state: ref.state };
}

const tab = (vm: OilPageViewModel, key: string) =>
  act(() => {
    // Iterates over a copy, so a listener that adds or removes one during the call cannot upset
    // the loop.
    for (const l of [...vm.tabChangeListeners]) l.onTabChange(key);
  });

describe('the points tab', () => {
  it("first loads the mall with the sticky link's parameters, encoded, empty ones left out; clears them 2 s later", async () => {
    const links = fakeLinks({ page: 'points_page', 'a b': 'x&y=中', empty: '', '': 'v' });
    await mount(links);
    // Of the four arguments only one survives: page is dropped, as are the empty value and the
    // empty key. The mall address already has a query, so the rest is joined with "&".
    expect(web.made).toEqual([`${mall}&a%20b=x%26y%3D%E4%B8%AD`]);
    expect(links.cleared).toBe(0);
    await advance(2000);
    expect(links.cleared).toBe(1);
  });

  it('a link for another tab changes nothing; one for this tab reloads after 50 ms with the referral codes first', async () => {
    const links = fakeLinks();
    await mount(links);
    expect(web.made).toEqual([mall]);
    act(() => links.send({ page: 'oilHome', goods: '1' }));
    await advance(100);
    expect(web.made).toHaveLength(1);
    act(() => links.send({ page: 'points_page', goods: '7' }));
    expect(screen.getByTestId('points-loading')).toBeTruthy();
    // 49 ms is just short of the delay and the next millisecond completes the 50, which pins the
    // reload to that moment.
    await advance(49);
    expect(web.made).toHaveLength(1);
    await advance(1);
    expect(web.made.at(-1)).toBe(
      'http://127.0.0.1:1/duzere/my/pointsMall?refid=RF9&platcode=10177&hideAppBar=true&goods=7',
    );
  });

  it("coming back to the tab runs the page's refresh hook without a new web view", async () => {
    const { vm } = await mount(fakeLinks());
    await tab(vm, 'oilMap');
    await tab(vm, 'points_page');
    expect(web.scripts).toEqual([refreshPageScript]);
    expect(web.made).toHaveLength(1);
  });

  it.each([
    ['unset (the first showing reaches no state)', null, 0],
    ['the map tab', 'oilMap', 0],
    ['this tab', 'points_page', 1],
  ])('the app back in the foreground with the current tab %s refreshes %i times', async (_n, current, count) => {
    const { vm, state } = await mount(fakeLinks());
    if (current) await tab(vm, current);
    // Drops scripts run by the tab change itself, so that only those caused by the resume are
    // counted.
    web.scripts = [];
    act(() => state.didChangeAppLifecycleState('resumed'));
    expect(web.scripts).toHaveLength(count);
  });

  it('a tab change to it while it still loads loads the mall, not the referral codes alone', async () => {
    const vm = new OilPageViewModel();
    render(
      <OilPageViewModelContext.Provider value={{ read: () => vm }}>
        <PointsWebView tabKey="points_page" links={fakeLinks()} />
      </OilPageViewModelContext.Provider>,
    );
    // Sent without advancing the timers after render, so the first load is still pending when the
    // tab change arrives.
    await tab(vm, 'points_page');
    await advance(60);
    expect(web.made.at(-1)).toBe('http://127.0.0.1:1/duzere/my/pointsMall?refid=RF9&platcode=10177&hideAppBar=true');
  });

  it('undoes its registrations when it goes', async () => {
    const links = fakeLinks();
    const { vm, view } = await mount(links);
    view.unmount();
    expect([vm.tabChangeListeners.length, links.listeners.size]).toEqual([0, 0]);
  });
});
