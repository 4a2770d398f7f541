/*
 * Drives HomePageState through start-up, permission and login prompts, links and visibility
 * changes, using injected dependencies instead of a device. fake() builds dependencies that record
 * what the state does, mounted() creates a state on top of them, and the tests call its methods
 * and then read the records. HomeVM.homeOneBean, OpenTarget, the dialog policy and homeSeams are
 * shared between tests, so whatever a test changes there has to be reset. Time is real in some
 * tests and faked in others, and the dependencies follow either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../common/links/OpenTarget';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import type { BuildContext } from '../../platform/ui/navigator';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { MainVM } from '../main/MainVM';
import { NetWorkHomeController } from '../NetWorkHomeController';
import { DialogShowStatus, HomeDialogEnum } from './dialogs/HomeDialogBean';
import { HomeDialogPolicy } from './dialogs/HomeDialogPolicy';
import { HomeOneBean } from './HomeOneBean';
import { type HomePageDeps, HomePageState } from './HomePageState';
import type { HomeTabBarState } from './HomeTabBar';
import { HomeVM } from './HomeVM';
import { homeSeams } from './homeSeams';
import { fakeDialogDeps } from './testing/fakeDialogDeps';

/**
 * What a test can inspect afterwards. The closures in deps fill these records, so a test that
 * overrides a dependency also loses its recording and must count for itself, as the tests with
 * their own pushLogin do.
 */
interface Fake {
  deps: HomePageDeps;
  policy: HomeDialogPolicy;
  traces: [string, string, string | undefined][];
  routes: [string, Record<string, string>][];
  asked: PermissionType[][];
  stored: Map<string, unknown>;
}

/**
 * channel and login are shortcuts that the default closures read; the other keys replace a whole
 * dependency, because over is spread last.
 */
function fake(over: Partial<HomePageDeps> & { channel?: string; login?: boolean } = {}): Fake {
  // The same policy object is what deps.policy() returns, so a spy placed on f.policy also sees
  // the calls made by the state.
  const policy = HomeDialogPolicy.resetForTest(fakeDialogDeps());
  // deps starts as an empty object because its closures record into f, which has to exist first.
  const f: Fake = { deps: {} as HomePageDeps, policy, traces: [], routes: [], asked: [], stored: new Map() };
  f.deps = {
    // Date.now and the setTimeout below are looked up at call time, so fake timers take hold even
    // if they are switched on after fake() has run.
    now: () => Date.now(),
    // Returns the function that cancels the delay, which the state needs to drop its pending steps
    // on dispose.
    delay: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    isLogin: () => over.login ?? false,
    loadProfile: async () => null,
    policy: () => policy,
    storage: {
      readBool: async (k) => f.stored.get(k) as boolean | undefined,
      save: async (k, v) => void f.stored.set(k, v),
      // Gives text for a missing key as well, while readBool above gives undefined for one.
      spGet: async (k) => String(f.stored.get(k) ?? ''),
      spPut: async (k, v) => void f.stored.set(k, v),
    },
    channelName: async () => over.channel ?? 'official',
    isGranted: async () => false,
    // Records one array per request, holding just the map's keys. The length of asked is therefore
    // the number of requests, not of permissions.
    requestPermissions: async (types) => void f.asked.push([...types.keys()]),
    requestLocation: async () => new LocationBean({ success: false }),
    queryForceHc: async () => true,
    pushRoute: async (_c, name, params) => void f.routes.push([name, params]),
    pushLogin: async () => null,
    trace: (id, action, value) => void f.traces.push([id, action, value]),
    lockPortrait: () => {},
    refreshAuthConfig: () => {},
    floatingModel: () => ({ pause: () => {} }),
    networkBack: () => () => {},
    ...over,
  };
  return f;
}

/**
 * Does not call initState, so a test starts the step it is about by itself.
 */
function mounted(f: Fake, mainVM: MainVM | null = null): HomePageState {
  const state = new HomePageState(f.deps);
  state.mainVM = mainVM;
  state.attachView(() => {});
  return state;
}

/**
 * A real MainVM whose delay drops its callback and whose preloader does nothing, so work it
 * postpones does not run during a test.
 */
const mainVM = () =>
  new MainVM({
    delay: () => () => {},
    preloader: () => ({
      configureDriverTab: () => {},
      preloadWebView: async () => {},
      destroyPreloadedWebView: () => {},
    }),
  });

beforeEach(() => {
  // A static field outlives a test: the bean set by the case with a cache would otherwise still be
  // there for the case without one.
  HomeVM.homeOneBean = null;
  OpenTarget.resetForTest();
});
// Timers must be real again for the next test, since an awaited setImmediate would not fire while
// it is faked.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up sequence', () => {
  it.each([
    { name: 'with a cached configuration the skeleton goes before the network answers', cache: true },
    { name: 'without one it goes only after the first home call', cache: false },
  ])('$name', async ({ cache }) => {
    // The Promise constructor runs its function at once and replaces this placeholder with the
    // real resolve, so the test decides when the network answers.
    let answer: (r: QvApiResponse<HomeOneBean>) => void = () => {};
    vi.spyOn(NetWorkHomeController, 'homeOne').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(HomeVM, 'loadDataFromCache').mockImplementation(async () => {
      if (cache) HomeVM.homeOneBean = new HomeOneBean();
      return cache;
    });
    const f = fake();
    const main = mainVM();
    const state = mounted(f, main);
    // Not awaited, because the skeleton has to be examined while the home call is still pending.
    void state._loadData();
    await vi.waitFor(() => expect(NetWorkHomeController.homeOne).toHaveBeenCalled());
    // At this point the home call has been made but not answered: with a cache the skeleton is
    // already gone, without one it is still showing.
    expect(main.showSkeleton).toBe(!cache);
    answer(new QvApiResponse({ success: true, data: new HomeOneBean() }));
    await vi.waitFor(() => expect(main.showSkeleton).toBe(false));
    state.dispose();
  });

  it.each([
    { channel: 'official', asked: [PermissionType.location, PermissionType.notification] },
    { channel: 'HUAWEI', asked: [PermissionType.notification] },
  ])('a "$channel" build asks for $asked once', async ({ channel, asked }) => {
    const f = fake({ channel });
    const state = mounted(f);
    expect(await state._requestPermissions()).toBe(true);
    // The second call must answer true as well, yet asked ends up with a single request, so the
    // first one has to be remembered.
    expect(await state._requestPermissions()).toBe(true);
    expect(f.asked).toEqual([asked]);
    expect(f.stored.get('sp_first_request_permission')).toBe(true);
  });

  it('keeps no answer when the prompt could not be loaded, and asks again once the network is back', async () => {
    // Represents the prompt's code failing to load, which says nothing about the user's choice. It
    // is thrown on the first request only, so the retry can succeed.
    const lost = new ChunkLoadError('/assets/p.js', ['/assets/p.js'], new TypeError('Failed to fetch'));
    let asked = 0;
    const f = fake({
      requestPermissions: async () => {
        asked++;
        if (asked === 1) throw lost;
      },
    });
    const state = mounted(f);
    // setup comes first so that the policy has a permission entry whose status can be followed.
    f.deps.policy().setup();
    const item = f.deps.policy().entry(HomeDialogEnum.permission);
    // false means that no answer was obtained: the entry goes back to none and nothing is stored,
    // which keeps the request open for a later attempt.
    expect(await state._requestPermissions()).toBe(false);
    expect(item?.showStatus).toBe(DialogShowStatus.none);
    expect(f.stored.has('sp_first_request_permission')).toBe(false);

    state.onNetworkBack();
    await vi.waitFor(() => expect(f.stored.get('sp_first_request_permission')).toBe(true));
    expect(item?.showStatus).toBe(DialogShowStatus.showed);
    // A further return of the network must not prompt again once an answer is stored: asked stays
    // at 2, one failed request and one that worked.
    state.onNetworkBack();
    // Gives a wrongly started request time to reach the counter before it is checked.
    await new Promise((r) => setImmediate(r));
    expect(asked).toBe(2);
  });
});

describe('the network back', () => {
  it('asks the start’s home call again once it has failed, not while it runs, and not after an answer', async () => {
    // Holds one resolver per home call, so its length is the number of calls made and each call
    // can be answered separately.
    const answers: ((r: QvApiResponse<HomeOneBean>) => void)[] = [];
    vi.spyOn(NetWorkHomeController, 'homeOne').mockImplementation(() => new Promise((r) => answers.push(r)));
    vi.spyOn(HomeVM, 'loadDataFromCache').mockResolvedValue(false);
    vi.spyOn(homeSeams, 'toast').mockImplementation(() => {});
    let back: () => void = () => {};
    const f = fake({
      // Keeps the listener so that the test can play the network's return. Unsubscribing swaps in
      // an empty function, so the back() after dispose reaches the state only if it failed to
      // unsubscribe.
      networkBack: (listener) => {
        back = listener;
        return () => {
          back = () => {};
        };
      },
    });
    const state = mounted(f, mainVM());
    state.initState();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    back();
    expect(answers).toHaveLength(1);
    answers[0]?.(new QvApiResponse({ success: false, errorCode: '9999', errorMessage: '未知网络错误' }));
    await vi.waitFor(() => expect(HomeVM.homeOneBean).toBeNull());
    // Lets the promise callbacks finish, so that the failed call no longer counts as running when
    // back() is called.
    await new Promise((r) => setImmediate(r));
    back();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(new QvApiResponse({ success: true, data: new HomeOneBean() }));
    await vi.waitFor(() => expect(HomeVM.homeOneBean).not.toBeNull());
    await new Promise((r) => setImmediate(r));
    // Neither this return, after a good answer, nor the one after dispose may add a third call.
    back();
    state.dispose();
    back();
    await new Promise((r) => setImmediate(r));
    expect(answers).toHaveLength(2);
  });
});

describe('the daily login prompt', () => {
  it.each([
    { name: 'opens 2 s after a refresh when not shown today, and stores the day', stored: '2000-01-01', opened: 1 },
    { name: 'stays closed when already shown today', stored: 'today', opened: 0 },
  ])('$name', async ({ stored, opened }) => {
    // Date decides which day is today and setTimeout carries the 2 s delay; the other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // Months count from 0, so this is 5 March 2024 at 10:00 local time, which the state stores as
    // 2024-03-05.
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    vi.spyOn(NetWorkHomeController, 'homeOne').mockResolvedValue(new QvApiResponse({ success: true }));
    const pushLogin = vi.fn(async () => null);
    const f = fake({ pushLogin });
    f.stored.set('sp_need_login_tips', stored === 'today' ? '2024-03-05' : stored);
    const state = mounted(f);
    await state._getConfigHome();
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms after the
    // refresh.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushLogin).toHaveBeenCalledTimes(opened);
    // Holds in both cases: the first has the old day overwritten, the second keeps the value set
    // above.
    expect(f.stored.get('sp_need_login_tips')).toBe('2024-03-05');
  });
});

describe('a start that the shell holds the prompts back for', () => {
  afterEach(() => {
    // homeSeams is assigned directly, not spied on, so vi.restoreAllMocks does not undo it and
    // this hook has to.
    homeSeams.holdStartPrompts = async () => false;
  });

  it('asks for no permission and opens no login page, and stores neither as done', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    vi.spyOn(NetWorkHomeController, 'homeOne').mockResolvedValue(new QvApiResponse({ success: true }));
    homeSeams.holdStartPrompts = async () => true;
    const pushLogin = vi.fn(async () => null);
    const f = fake({ pushLogin });
    const state = mounted(f);
    // True although nothing was asked, so the caller carries on as after an answer. The stored
    // keys checked below stay absent, so holding a prompt back is not recorded as having shown it.
    expect(await state._requestPermissions()).toBe(true);
    await state._getConfigHome();
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.asked).toEqual([]);
    expect(pushLogin).not.toHaveBeenCalled();
    expect(f.stored.has('sp_first_request_permission')).toBe(false);
    expect(f.stored.has('sp_need_login_tips')).toBe(false);
    state.dispose();
  });
});

describe('a developer platform that leaves the daily login prompt out', () => {
  afterEach(() => {
    homeSeams.holdLoginPrompt = () => false;
  });

  it('opens no login page but still asks for the permissions', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    vi.spyOn(NetWorkHomeController, 'homeOne').mockResolvedValue(new QvApiResponse({ success: true }));
    // Unlike holdStartPrompts, this hook answers synchronously and concerns the login page alone,
    // which is why the permission request below must still happen.
    homeSeams.holdLoginPrompt = () => true;
    const pushLogin = vi.fn(async () => null);
    const f = fake({ pushLogin });
    const state = mounted(f);
    await state._requestPermissions();
    await state._getConfigHome();
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.asked.length).toBeGreaterThan(0);
    expect(pushLogin).not.toHaveBeenCalled();
    // Leaving the prompt out must not mark the day as done.
    expect(f.stored.has('sp_need_login_tips')).toBe(false);
    state.dispose();
  });
});

describe('home links', () => {
  it.each([
    ['1', 'airTrainHotelPage', { tab: '1' }],
    ['7', 'airTrainHotelPage', { tab: '7' }],
    ['5', 'oilPage', {}],
    ['3', 'carPage', {}],
    ['4', 'busPage', { tabType: '4' }],
    ['11', 'holidayPage', { tabType: '11' }],
    ['12', 'CarRentalPage', { tabType: '12' }],
    ['10', 'hitchPage', { tabType: '10' }],
    ['14', 'hitchPage', { tabType: '14' }],
  ])('"tab" %s opens %s with the link arguments and %o', (tab, route, extra) => {
    // refid occurs only in this mocked copy and not in the argument of onLink, so finding it in
    // the route shows that the stored link arguments are what is passed on.
    vi.spyOn(OpenTarget, 'copyArgMap').mockReturnValue({ page: 'home', tab, refid: 'R1' });
    const clear = vi.spyOn(OpenTarget, 'clearArgMap');
    const f = fake();
    mounted(f).onLink({ page: 'home', tab });
    // extra is added to the stored arguments: tab "4" also gets tabType "4", while tab "5" gets
    // nothing more.
    expect(f.routes).toEqual([[route, { page: 'home', tab, refid: 'R1', ...extra }]]);
    // Opening a route uses the stored arguments up, in contrast to the "subTab" case below, which
    // must leave them.
    expect(clear).toHaveBeenCalled();
  });

  it.each([
    ['an unknown tab', { page: 'home', tab: '99' }],
    ['another page', { page: 'mine', tab: '4' }],
  ])('%s opens nothing', (_name, args) => {
    const f = fake();
    mounted(f).onLink(args);
    expect(f.routes).toEqual([]);
  });

  it('"subTab" switches the home tab and leaves the stored arguments in place', () => {
    const clear = vi.spyOn(OpenTarget, 'clearArgMap');
    const f = fake();
    const state = mounted(f);
    const switchTabType = vi.fn();
    // Only switchTabType is called on the tab bar here, so the double cast stands in for building
    // the rest of it.
    state.tabBarKey.current = { switchTabType } as unknown as HomeTabBarState;
    state.onLink({ page: 'HOME_PAGE', subTab: '1000', extraTab: '1002' });
    // The link arguments come first, then extraTab "1002" before subTab "1000", the reverse of
    // their order in the link.
    expect(switchTabType).toHaveBeenCalledWith({ page: 'HOME_PAGE', subTab: '1000', extraTab: '1002' }, '1002', '1000');
    expect(clear).not.toHaveBeenCalled();
    expect(f.routes).toEqual([]);
  });
});

describe('visibility', () => {
  it.each([
    { login: true, at: 0 },
    { login: false, at: 50 },
  ])('the exposure trace follows a resume after $at ms (logged in: $login)', async ({ login, at }) => {
    vi.useFakeTimers();
    const f = fake({ login });
    const state = mounted(f);
    state.didResumed();
    // When logged in, advancing by 0 ms runs the timers already due and the pending promises, and
    // the trace must be there. When logged out, 49 ms is the last moment without it.
    await vi.advanceTimersByTimeAsync(at === 0 ? 0 : 49);
    expect(f.traces.some(([id]) => id === 'SYBG')).toBe(at === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.traces.filter(([id]) => id === 'SYBG')).toHaveLength(1);
  });

  it.each([true, false])(
    'a resume opens the screenshot feedback over the page when storage is granted: %s',
    async (granted) => {
      vi.useFakeTimers();
      // Grants storage alone, so a state that checked a different permission would open nothing.
      const f = fake({ login: true, isGranted: async (type) => granted && type === PermissionType.storage });
      const opened: BuildContext[] = [];
      const saved = homeSeams.initScreenshotCallback;
      homeSeams.initScreenshotCallback = (context) => void opened.push(context);
      // The finally block puts the shared callback back even when the expectation fails, so later
      // tests do not inherit the recorder.
      try {
        const state = mounted(f);
        const page = { mounted: true } as BuildContext;
        state.context = page;
        state.didResumed();
        await vi.advanceTimersByTimeAsync(0);
        expect(opened).toEqual(granted ? [page] : []);
      } finally {
        homeSeams.initScreenshotCallback = saved;
      }
    },
  );

  it('a return runs the queue after 200 ms and the reminder after 500 ms', async () => {
    vi.useFakeTimers();
    const f = fake();
    const doNext = vi.spyOn(f.policy, 'doNext').mockResolvedValue();
    const reminder = vi.spyOn(f.policy, '_bottomFloatingMarketingResources').mockResolvedValue();
    // Spied on the prototype because the test does not create the state's HomeVM itself.
    vi.spyOn(HomeVM.prototype, 'doubleCheckUpdate').mockResolvedValue();
    const state = mounted(f);
    state.didPopNext();
    await vi.advanceTimersByTimeAsync(199);
    expect(doNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(doNext).toHaveBeenCalledTimes(1);
    expect(f.policy.homePageVisible).toBe(true);
    // Both delays count from didPopNext: 199 + 1 + 299 is 499 ms, still too early for the
    // reminder, and 1 ms more makes 500.
    await vi.advanceTimersByTimeAsync(299);
    expect(reminder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reminder).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels the delayed steps', async () => {
    vi.useFakeTimers();
    const f = fake();
    const doNext = vi.spyOn(f.policy, 'doNext').mockResolvedValue();
    const reminder = vi.spyOn(f.policy, '_bottomFloatingMarketingResources').mockResolvedValue();
    const state = mounted(f);
    state.didPopNext();
    state.didResumed();
    state.dispose();
    // Goes far past the delays of 50, 200 and 500 ms, so a step that was not cancelled would have
    // run by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(doNext).not.toHaveBeenCalled();
    expect(reminder).not.toHaveBeenCalled();
    expect(f.traces.some(([id]) => id === 'SYBG')).toBe(false);
  });

  // The text holds seconds with one decimal: (6000 - 1000) / 1000 gives 5.0 and (3500 - 1000) /
  // 1000 gives 2.5. A start of -1 is reported as -1 and not used in the subtraction.
  it.each([
    { since: 1000, now: 6000, text: '首页停留时间[5.0]' },
    { since: 1000, now: 3500, text: '首页停留时间[2.5]' },
    { since: -1, now: 3500, text: '首页停留时间[-1]' },
  ])('the stay time from $since to $now is "$text"', ({ since, now, text }) => {
    const f = fake({ now: () => now });
    const state = mounted(f);
    // Set directly rather than through a resume, which would add traces of its own to the list
    // compared below.
    state.visibleSince = since;
    state.didPaused();
    expect(f.traces).toEqual([['SYTLSJ', '首页停留时间', text]]);
  });
});
