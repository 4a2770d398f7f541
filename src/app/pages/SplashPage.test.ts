/*
 * Runs the splash's state object directly, without rendering the page, against start hooks, routes
 * and an application replaced by recorders that write to one event list. The first suite shows
 * that the start-up run still reaches the main page when steps throw, reject or never answer. The
 * second shows that the app's list header and footer become the defaults only after the home has
 * been marked as shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Application, ApplicationKey } from '../../foundation/core/Application';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { markHomeShown, markMainShown, resetMainShownForTest } from '../../foundation/core/mainShown';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import type { RouteControllerImp } from '../../foundation/core/RouteControllerImp';
import { ZxClassicHeader } from '../../foundation/views/ZxClassicHeader';
import type { BuildContext } from '../../platform/ui/navigator';
import { ClassicIndicator, type ClassicSettings, RefreshDefaults } from '../../platform/ui/refresh';
import { SP_AGREE_PRIVACY } from '../privacy/PrivacyPolicyRepository';
import { startHooks } from '../startHooks';
import { SplashPageState } from './SplashPage';

/**
 * The tests assign to the shared hooks object, so a copy is kept and written back after each one.
 */
const saved = { ...startHooks };
/**
 * One list for all recorders, so the order of calls across different fakes can be compared.
 */
const events: string[] = [];

/**
 * Only `pushReplacement` is recorded, as it is the call that ends the start-up run; the other
 * members just satisfy the type.
 */
function fakeRoutes(): RouteControllerImp {
  const none = () => Promise.resolve(undefined);
  return {
    push: none,
    pushReplacement: (_c, name) => {
      events.push(`pushReplacement ${name}`);
      return Promise.resolve(undefined);
    },
    pushAndRemoveUntil: none,
    pop: () => {},
    popTo: () => {},
    removePage: () => {},
    currentRoute: () => 'SplashPage',
    getRouteNameStack: () => ['SplashPage'],
  };
}

beforeEach(() => {
  // Storage and channel work still completes on the real loop; only timers are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Emptied in place, because the recorders hold on to this same array.
  events.length = 0;
  RouteController.instance = fakeRoutes();
  startHooks.registerPages = () => void events.push('registerPages');
  ApplicationContext.putLazy(
    ApplicationKey,
    () => ({ onEnterSplash: () => events.push('onEnterSplash') }) as unknown as Application,
  );
});

afterEach(() => {
  Object.assign(startHooks, saved);
  ApplicationContextInstance.instance.clear();
  vi.useRealTimers();
});

describe('the splash start-up run', () => {
  it('registers the routes before any splash hook, and reaches "MainPage" past throwing, failing and hanging steps', async () => {
    startHooks.driverWebPreloaderInit = () => {
      throw new Error('preloader broke');
    };
    // This promise never settles, so only the step limit can get the run past it.
    startHooks.mapResourceInit = () => new Promise<void>(() => {});
    startHooks.mapStyleLoad = () => Promise.reject(new Error('no style'));
    startHooks.initSdks = () => {
      throw new Error('sdk broke');
    };
    startHooks.homeDataFromCache = () => new Promise<void>(() => {});

    // Consent given on an earlier start: no dialog waits for the user.
    await QVStorageUtil.initDefaultStorage();
    await QVStorageUtil.instance.save(SP_AGREE_PRIVACY, true);
    // Deliberately not awaited: the next line checks what has happened synchronously, before the
    // run's first await lets go.
    const run = new SplashPageState({} as BuildContext).afterFirstFrame();
    expect(events.slice(0, 2)).toEqual(['registerPages', 'onEnterSplash']);
    let done = false;
    void run.then(() => {
      done = true;
    });
    // Two steps never answer: each is cut off after the step limit.
    for (let i = 0; i < 200 && !done; i++) {
      // Each turn moves the fake clock by 500 ms, then yields through `setImmediate`, which is
      // left real, so that storage work can finish. A hanging step with a 5000 ms limit therefore
      // takes about 10 turns, and the 200 turns allow 100 seconds of fake time.
      await vi.advanceTimersByTimeAsync(500);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(done).toBe(true);
    // Comparing the filtered list also proves that the main page is pushed once, not twice.
    expect(events.filter((e) => e.startsWith('pushReplacement'))).toEqual(['pushReplacement MainPage']);
  });
});

describe('the splash set-up', () => {
  // Header, footer and the shown marks are global, so they are reset here to keep them out of
  // other tests.
  afterEach(() => {
    RefreshDefaults.headerBuilder = null;
    RefreshDefaults.footerBuilder = null;
    resetMainShownForTest();
  });

  it("makes the app's header and footer every list's default once the home has shown", async () => {
    new SplashPageState({} as BuildContext).initState();
    await vi.advanceTimersByTimeAsync(20);
    // Time alone must not install the defaults; the home has not been marked as shown yet.
    expect(RefreshDefaults.headerBuilder).toBeNull();
    markMainShown();
    markHomeShown();
    // The builders come from a dynamic import, which finishes at no fixed step of the fake clock,
    // hence the polling.
    await vi.waitFor(() => expect(RefreshDefaults.headerBuilder).not.toBeNull());
    const header = RefreshDefaults.header();
    const footer = RefreshDefaults.footer();
    expect(header).toBeInstanceOf(ZxClassicHeader);
    expect(footer).toBeInstanceOf(ClassicIndicator);
    const texts = (c: ClassicSettings) => [c.dragText, c.noMoreText];
    expect([texts((header as ZxClassicHeader).classic), texts((footer as ClassicIndicator).classic)]).toEqual([
      ['下拉刷新', '没有更多数据'],
      ['上拉加载更多', '没有更多数据'],
    ]);
  });
});
