/*
 * Drives MinePageState against a fake world whose object `w` holds the route, tab and login the
 * page reads and records the calls it makes. A test changes `w`, runs one loader or fires a bus
 * event, waits with `settle`, then compares the recorded calls and the page's fields. Pages come
 * in two kinds: one only attached to a view, for calling a single method, and one that has run its
 * first show and so listens to the event buses. The second kind is kept in a shared list and
 * disposed after each test, because the buses outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabChangeEvent } from '../common/config/events';
import { MainBottomTabItem } from '../common/links/MainBottomTabItem';
import { EventBean, EventBusType } from '../foundation/core/EventBean';
import { EventBusController } from '../foundation/core/EventBusController';
import { EventBusHelper } from '../foundation/core/EventBusHelper';
import { RinuTraceUtil } from '../network/trace/RinuTraceUtil';
import type { BuildContext } from '../platform/ui/navigator';
import { IndicatorMode } from '../platform/ui/refresh';
import { type MinePageDeps, MinePageState } from './MinePageState';
import { type MineModuleHandle, mineModuleRegistry } from './mineModules';
import { MineLevelBean } from './model/MineLevelBean';
import { MineUnCountBean } from './model/MineUnCountBean';
import { SecondFloorBean } from './model/SecondFloorBean';
import { ViewSortModel } from './model/ViewSortModel';
import { type World, world } from './testing/minePageWorld';
import { envelope } from './testing/mineTestKit';

/**
 * Gives the page a mounted context and an empty rebuild callback but leaves out `initState`, so
 * nothing is loaded or subscribed and a test sees just the method it calls.
 */
function page(deps: MinePageDeps): MinePageState {
  const s = new MinePageState(deps);
  s.context = { mounted: true } as BuildContext;
  s.attachView(() => {});
  return s;
}

/** Lets the page's own promises and the event buses' deliveries (microtasks) run. */
async function settle(): Promise<void> {
  // Each await lets one more link of a promise chain run, and a load that waits for the update
  // check has several. No timer is involved, so this also works under fake timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Pages that ran `initState` and so hold bus subscriptions. One left alive would react to events
 * fired by a later test and add its own calls.
 */
let live: MinePageState[] = [];
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  vi.restoreAllMocks();
});

/**
 * Runs the first show, which starts its loads without waiting for them. Call `settle` before
 * reading their results.
 */
function shown(deps: MinePageDeps): MinePageState {
  const s = page(deps);
  s.initState();
  live.push(s);
  return s;
}

describe('the profile data load', () => {
  // The check needs both conditions: the route is the main page and the selected tab is not the
  // home tab. The order list tab therefore still checks.
  it.each([
    ['the profile tab', 'MainPage', 'MINE', true],
    ['a tab that is not the home tab', 'MainPage', 'ORDER_LIST', true],
    ['the home tab', 'MainPage', 'HOME_PAGE', false],
    ['a page over the main page', 'MessagePage', 'MINE', false],
  ])('on %s checks for an update: %s', async (_what, route, tab, checks) => {
    const { w, deps } = world({ route, tab });
    await page(deps)._getMine();
    // The recorded text carries the page path and page type that `checkAppUpdate` passes along.
    expect(w.calls.includes('update MainMinePage 0')).toBe(checks);
  });

  it('logged in: trips, counts and level; a count reply marked failed but with data is used', async () => {
    const { w, deps } = world();
    const s = page(deps);
    await s._getMine();
    // `_getMine` does not wait for the count and level replies, so they may still be pending when
    // it returns.
    await settle();
    // The update check reads the profile first; the ad waits for the check.
    expect(w.calls).toEqual(['trips', 'mine', 'level', 'update MainMinePage 0', 'ads']);
    expect([s.unCountBean?.msg, s.levelBean?.rnvShowInfo?.rnvLevel]).toEqual([3, 2]);
    // The `msg` of 3 from the count reply is passed on to the unread manager as its service count.
    expect(deps.unread().serviceUnreadCount).toBe(3);
  });

  it('logged out: no profile call, the level goes, the counts stay', async () => {
    // The home tab keeps the update check from running. Without it the call list would not be
    // empty, since that check does not depend on the login.
    const { w, deps } = world({ login: false, tab: 'HOME_PAGE' });
    const s = page(deps);
    s.unCountBean = MineUnCountBean.fromJson({ msg: 1 });
    s.levelBean = MineLevelBean.fromJson({});
    await s._getMine();
    expect(w.calls).toEqual([]);
    expect([s.levelBean, s.unCountBean?.msg]).toEqual([undefined, 1]);
  });

  it('an update check of type 1 holds the popup ad back until a check says 0, -1 or -2', async () => {
    const { w, deps } = world({ updateType: 1 });
    const s = page(deps);
    const ads = () => w.calls.filter((c) => c === 'ads').length;
    await s._getMine();
    // Type 7 is none of the handled answers, so the flag set by the earlier type 1 stays and the
    // ad is still held back.
    w.updateType = 7;
    await s._getMine();
    expect([s.hasAppUpdate, ads()]).toEqual([true, 0]);
    for (const type of [0, 1, -1, 1, -2]) {
      w.updateType = type;
      // Each on a visit of its own: a visit asks once.
      s.didPaused();
      await s._getMine();
    }
    // Of the five answers, 0, -1 and -2 each let one ad request through, while the two answers of
    // 1 let none through.
    expect(ads()).toBe(3);
  });

  /** The last popup ad asked for arrives, with a picture. */
  const land = (w: World) => w.adLoads.at(-1)?.('picture', 'http://x', undefined, 1);
  /**
   * A login from the page: the login page covers it; the login event and the return come in
   * either order, and the ad the event asked for arrives before or after the return.
   */
  const loginFromPage =
    (order: 'event, ad, return' | 'event, return, ad' | 'return, event, ad') => async (s: MinePageState, w: World) => {
      // Covering the page moves it to the next visit before the login event comes. The event and
      // the return then fall in the same visit and share one ad request.
      s.didPaused();
      w.route = 'LoginPage';
      w.login = true;
      // Settling after each step lets its bus delivery and loads finish before the next one, so
      // the named order is the order the page really sees.
      for (const step of order.split(', ')) {
        if (step === 'event') EventBusController.fire(new EventBean(EventBusType.login));
        if (step === 'ad') land(w);
        if (step === 'return') {
          // The route has to change before the resume, because the load started by the resume
          // reads it at once to decide on the update check.
          w.route = 'MainPage';
          s.didResumed();
        }
        await settle();
      }
    };
  it.each([
    ['the first show and the resume that comes with it', true, async () => {}, 1, 0],
    ['a login from the page, the ad landing after the return', false, loginFromPage('event, return, ad'), 1, 1],
    ['a login from the page, the return first', false, loginFromPage('return, event, ad'), 1, 1],
    // The ad that came under the login page could not show: the return asks again.
    ['a login from the page, the ad landing before the return', false, loginFromPage('event, ad, return'), 2, 0],
    [
      'a return from the message centre, which also loads the page',
      true,
      async (s: MinePageState) => {
        s.didPaused();
        s.didResumed();
        // This load falls in the visit the resume already belongs to, so it adds no third request
        // to the first show's and the return's.
        await s._getMine();
      },
      2,
      0,
    ],
    [
      'a selection of another tab and back',
      true,
      async () => {
        // Selecting another tab ends the visit, and coming back to the profile tab loads the page
        // in a new one, which gives the second request.
        EventBusHelper.postEvent(new MainTabChangeEvent(MainBottomTabItem.fromJson({ tabPosition: 'HOME_PAGE' })));
        EventBusHelper.postEvent(new MainTabChangeEvent(MainBottomTabItem.fromJson({ tabPosition: 'MINE' })));
      },
      2,
      0,
    ],
  ])('the popup ad is asked for once a visit: %s', async (_what, login, walk, asks, shows) => {
    const { w, deps } = world({ login });
    const s = shown(deps);
    // The first show has already started a load, and this starts another in the same visit.
    // Whichever finishes its update check first asks for the ad; the other finds the visit used.
    s.didResumed();
    await settle();
    await walk(s, w);
    await settle();
    // For "event, ad, return": the login event asks once, the ad lands on the login page and frees
    // the visit, and the return asks again. That makes two requests, and none shown because the
    // second is never answered.
    expect([w.calls.filter((c) => c === 'ads').length, w.shown]).toEqual([asks, shows]);
  });

  it('the popup shows only over the profile tab of the main page', async () => {
    const { w, deps } = world();
    const s = page(deps);
    await s._getMine();
    // The callback the page handed over with its ad request; calling it by hand plays the ad's
    // arrival.
    const [load] = w.adLoads;
    // An arrival without a picture ends before the route and tab are looked at.
    load(undefined);
    w.tab = 'HOME_PAGE';
    load('picture', 'http://x', undefined, 1);
    expect(w.shown).toBe(0);
    w.tab = 'MINE';
    load('picture', 'http://x', undefined, 1);
    // The shown flag is cleared once the dialog's promise ends, which takes a few microtasks.
    await settle();
    expect([w.shown, s.adsDialog.isShown]).toEqual([1, false]);
  });
});

describe('the module order', () => {
  const order = (v: unknown) => envelope(ViewSortModel.listFromJson(v));
  // Six is the length of the default order. An entry list that is not empty replaces it, even when
  // its first entry names no modules: later entries are not consulted.
  it.each([
    [
      'a failed reply keeps the default order',
      envelope<ViewSortModel[] | undefined>(undefined, { errorCode: '1002' }),
      6,
    ],
    ['an empty reply keeps it', order([]), 6],
    ['a first entry without "itemValue" leaves no modules', order([{ id: 1 }, { itemValue: ['guanggao'] }]), 0],
    ['the first entry decides', order([{ itemValue: ['guanggao', 'huodongfuli'] }]), 2],
  ])('%s', async (_what, dict, count) => {
    const { deps } = world({ dict });
    const s = page(deps);
    await s._getItemSort();
    expect(s.sortList).toHaveLength(count);
  });

  it('builds each known key once, in order, and skips the unknown ones', () => {
    const { deps } = world();
    const s = page(deps);
    // Five keys give three rows: "nothing" has no entry in the module table, and the second
    // "guanggao" is a repeat.
    s.sortList = ['guanggao', 'nothing', 'huodongfuli', 'guanggao', 'jinrong'];
    expect(s._layoutResourceSort().map((m) => m.key)).toEqual(['guanggao', 'huodongfuli', 'jinrong']);
  });
});

describe('the triggers', () => {
  /** Registers stand-in modules for every handle, recording their reloads in order. */
  function withModules(s: MinePageState, reloads: string[]): void {
    const handles: MineModuleHandle[] = ['adCarousel', 'loanFloor', 'resourceRow', 'taskCentre', 'welfare', 'toolGrid'];
    const ctx = s.moduleContext();
    // The handle itself is stored as the module's state, so the value passed to the reload
    // callback names the module. Without a current state the page would skip the handle.
    for (const h of handles) ctx.key<string>(h, (state) => reloads.push(state)).current = h;
  }

  // Resuming and selecting the tab share one reload list. Login and user update share another,
  // without `loanFloor`, and logout also drops `resourceRow`. The last column says whether the
  // counts are requested again.
  it.each([
    [
      'the page is visible again',
      (s: MinePageState) => s.didResumed(),
      ['adCarousel', 'loanFloor', 'resourceRow', 'taskCentre', 'welfare', 'toolGrid'],
      true,
    ],
    [
      'its tab is selected',
      () => EventBusHelper.postEvent(new MainTabChangeEvent(MainBottomTabItem.fromJson({ tabPosition: 'MINE' }))),
      ['adCarousel', 'loanFloor', 'resourceRow', 'taskCentre', 'welfare', 'toolGrid'],
      true,
    ],
    [
      'another tab is selected',
      () => EventBusHelper.postEvent(new MainTabChangeEvent(MainBottomTabItem.fromJson({ tabPosition: 'HOME_PAGE' }))),
      [],
      false,
    ],
    [
      'a login',
      () => EventBusController.fire(new EventBean(EventBusType.login)),
      ['resourceRow', 'taskCentre', 'adCarousel', 'welfare', 'toolGrid'],
      true,
    ],
    [
      'a user information update',
      () => EventBusController.fire(new EventBean(EventBusType.updateUserInfo)),
      ['resourceRow', 'taskCentre', 'adCarousel', 'welfare', 'toolGrid'],
      true,
    ],
    [
      'a logout',
      () => EventBusController.fire(new EventBean(EventBusType.logOut)),
      ['taskCentre', 'adCarousel', 'welfare', 'toolGrid'],
      false,
    ],
  ])('when %s', async (_what, fire, reloads, loads) => {
    const { w, deps } = world();
    const s = shown(deps);
    await settle();
    // Drops the calls of the first show, so a recorded "mine" can come only from the trigger under
    // test.
    w.calls.length = 0;
    const seen: string[] = [];
    withModules(s, seen);
    fire(s);
    await settle();
    expect(seen).toEqual(reloads);
    expect(w.calls.includes('mine')).toBe(loads);
  });

  it('a logout or log-off clears the counts and both managers', async () => {
    const { deps } = world();
    for (const type of [EventBusType.logOut, EventBusType.logOff]) {
      const s = shown(deps);
      await settle();
      deps.unread().updateImUnreadCount(4);
      const cleared = vi.spyOn(deps.trips(), 'reset');
      // Proves the counts were loaded, otherwise finding them undefined after the event would show
      // nothing.
      expect(s.unCountBean).toBeDefined();
      EventBusController.fire(new EventBean(type));
      await settle();
      expect([s.unCountBean, deps.unread().imUnreadCount, cleared.mock.calls.length]).toEqual([undefined, 0, 1]);
      // Both rounds use the same trips manager, so the spy is removed to let the next round count
      // from zero.
      cleared.mockRestore();
      // Disposed here so that this page does not hear the next round's event. Emptying the list
      // keeps the cleanup from disposing it a second time.
      s.dispose();
      live = [];
    }
  });

  it('follows the unread total from the first show on', async () => {
    const { deps } = world();
    // Set before the page exists, so the page can learn this 2 only by reading the managers at
    // first show, not from its listener.
    deps.unread().updateServiceUnreadCount(2);
    const s = shown(deps);
    expect(s.unreadTotal).toBe(2);
    deps.unread().updateImUnreadCount(5);
    expect(s.unreadTotal).toBe(7);
    s.dispose();
    live = live.filter((x) => x !== s);
    // The sum would now be 2 + 6 = 8. The page staying at 7 shows that its listener was removed.
    deps.unread().updateImUnreadCount(6);
    expect(s.unreadTotal).toBe(7);
  });
});

it('the module table holds every module key', () => {
  // Both sides are sorted, so the test fixes which keys exist and not their order in the table.
  expect([...mineModuleRegistry.keys()].sort()).toEqual(
    ['changyonggongju', 'dingdan', 'guanggao', 'huodongfuli', 'jinrong', 'zichan'].sort(),
  );
});

describe('the second floor', () => {
  // A complete second floor by default; a test passes just the field it wants to blank or replace.
  const floor = (fields: Record<string, unknown> = {}) =>
    SecondFloorBean.fromJson({ guidePicUrl: 'https://x/p.png', guideDesc: '下拉', jumpUrl: 'https://x/j', ...fields });

  /** A pull-down view's controller: records what the page asks and answers a header mode. */
  function pullView(s: MinePageState) {
    // Drag is not among the modes that block a jump, so a pull can open the second floor unless a
    // test changes `mode`.
    const v = { mode: IndicatorMode.drag, calls: [] as string[] };
    s.refreshController.attach({
      callRefresh: () => v.calls.push('refresh'),
      callLoad: () => {},
      finishRefresh: () => v.calls.push('finish'),
      finishLoad: () => {},
      resetFooter: () => {},
      closeHeaderSecondary: () => v.calls.push('closeSecond'),
      headerMode: () => v.mode,
    });
    return v;
  }

  let traced: string[];
  beforeEach(() => {
    traced = [];
    // Replaces the trace call, so events are collected by id instead of being sent.
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no picture keeps the plain layout', floor({ guidePicUrl: '' }), true, []],
    ['no reply keeps the plain layout', undefined, true, []],
    ['a picture switches to the pull layout', floor(), false, ['MyTabSecond_EXP']],
  ])('%s', async (_what, bean, plain, events) => {
    const { deps } = world({ floor: bean });
    const s = page(deps);
    await s._getSecondFloor();
    expect(s.noSecondFloor).toBe(plain);
    // Opening a page may trace other events, so the list is narrowed to the second floor's prefix.
    expect(traced.filter((t) => t.startsWith('MyTab'))).toEqual(events);
  });

  it('pulls itself down once per app version', async () => {
    const { w, deps } = world({ floor: floor() });
    const first = page(deps);
    await first._getSecondFloor();
    expect(first.autoPullSecondFloor).toBe(true);
    expect(w.version).toBe('2.0.0');
    // The second page shares the first one's dependencies, so it reads back the version saved
    // there and finds it equal to the running one.
    const again = page(deps);
    await again._getSecondFloor();
    expect(again.autoPullSecondFloor).toBe(false);
  });

  it('the automatic pull stays 3 s; any other pull ends at once', async () => {
    // Must come before the pull, so that the page's 3 s timer is created on the fake clock.
    vi.useFakeTimers();
    const { deps } = world({ floor: floor() });
    const s = shown(deps);
    const v = pullView(s);
    // Set by hand: this test awaits nothing, so the page's own second floor load has not got far
    // enough to set it.
    s.autoPullSecondFloor = true;
    void s._refreshDataAction();
    expect(s.autoPullSecondFloor).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(v.calls).not.toContain('finish');
    vi.advanceTimersByTime(1);
    expect(v.calls).toContain('finish');
    expect(s.autoPullTimer).toBeNull();
    v.calls.length = 0;
    // The first pull used up the flag, so this one takes the direct branch and finishes without
    // the clock moving.
    void s._refreshDataAction();
    expect(v.calls).toContain('finish');
  });

  it('switching to another tab during the automatic pull cancels it and closes the pull at once', async () => {
    vi.useFakeTimers();
    const { deps } = world({ floor: floor() });
    const s = shown(deps);
    const v = pullView(s);
    s.autoPullSecondFloor = true;
    void s._refreshDataAction();
    EventBusHelper.postEvent(new MainTabChangeEvent(MainBottomTabItem.fromJson({ tabPosition: 'HOME_PAGE' })));
    await settle();
    expect(s.autoPullTimer).toBeNull();
    // A partial match, because the tab switch finishes the pull and then resets the header, which
    // makes the same two calls again.
    expect(v.calls).toEqual(expect.arrayContaining(['finish', 'closeSecond']));
    v.calls.length = 0;
    // Well past the 3 s: a timer that had survived the switch would finish the pull a second time
    // here.
    vi.advanceTimersByTime(5000);
    expect(v.calls).toEqual([]);
  });

  it('one haptic per pull past h(160): a pull that goes back up and comes down again gives another', async () => {
    // The empty jump address keeps the pull from opening anything, which leaves the haptic alone
    // to be tested.
    const { w, deps } = world({ floor: floor({ jumpUrl: '' }) });
    const s = page(deps);
    await s._getSecondFloor();
    pullView(s);
    for (const y of [-50, -120, -165, -200, -260]) s.onPullOffset(y);
    expect(w.impacts).toBe(1);
    // Moving up to -100 makes the haptic ready again, and -170 is then the first point past the
    // limit. At -230 it has already been given.
    for (const y of [-100, -40, -170, -230]) s.onPullOffset(y);
    expect(w.impacts).toBe(2);
    expect(w.opened).toEqual([]);
  });

  it('a pull past h(170) opens the second floor once, even as it goes on', async () => {
    const { w, deps } = world({ floor: floor() });
    const s = page(deps);
    await s._getSecondFloor();
    const v = pullView(s);
    // -169 is short of the limit and -171 opens the floor. At -200 and -300 the jumping flag is
    // set, so nothing more opens.
    for (const y of [-100, -169, -171, -200, -300]) s.onPullOffset(y);
    expect(w.opened).toEqual(['https://x/j']);
    expect(s.isJumpingSecondFloor).toBe(true);
    expect(v.calls).toEqual(['closeSecond', 'finish']);
    expect(traced.filter((t) => t === 'MyTabSecond_CLK')).toHaveLength(1);
    s.didResumed();
    expect(s.isJumpingSecondFloor).toBe(false);
  });

  it.each([IndicatorMode.secondaryClosing, IndicatorMode.done, IndicatorMode.processed, IndicatorMode.inactive])(
    'no jump while the header is %s',
    async (mode) => {
      const { w, deps } = world({ floor: floor() });
      const s = page(deps);
      await s._getSecondFloor();
      pullView(s).mode = mode;
      // -200 is past the jump limit, so only the header mode can be what stops it.
      for (const y of [-100, -200]) s.onPullOffset(y);
      expect(w.opened).toEqual([]);
    },
  );
});
