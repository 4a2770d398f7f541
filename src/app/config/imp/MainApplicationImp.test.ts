/*
 * Drives the quick-action handling through a native test end and checks where a chosen link goes
 * for a given route stack. The stack is a plain array which the tests reassign, so one test can
 * move the app from the splash to the main page. Fake timers control the 600 ms delay, while
 * storage still completes in its own time and therefore has to be waited for. The second group
 * skips the quick actions, puts a link straight into storage and enters the main page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { ValueType } from '../../../foundation/core/ValueType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ChannelRegistry } from '../../../platform/channels';
import { type QuickActionsNative, registerQuickActionsNative } from '../../../platform/native/quickActionsNative';
import { quickActions } from '../../../platform/quick_actions';
import { type BuildContext, detachedContext } from '../../../platform/ui/navigator';
import { QvRouter } from '../../../services/router/QvRouter';
import { MainApplicationImp } from './MainApplicationImp';

const TRAIN = 'rinu://localhost?page=airTrainHotelPage&tab=1&refid=2000153908';
const TAXI = 'rinu://localhost?page=hitchPage&tab=14&refid=2000153908';

let registry: ChannelRegistry;
let native: QuickActionsNative;
let stack: string[];
let open: ReturnType<typeof vi.spyOn>;
let popTo: ReturnType<typeof vi.spyOn>;
/**
 * The same object must come back as the first argument of popTo, so the tests can tell that the
 * router's current context was used.
 */
const context = { mounted: true } as BuildContext;

const stored = () => QVStorageUtil.instance.get(ValueType.string, 'shortcutType');

beforeEach(async () => {
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  native = registerQuickActionsNative(registry);
  // The factory closes over this test's registry, so the app's side and the native end above talk
  // over the same channels.
  MainApplicationImp.quickActionsFactory = () => quickActions(registry);
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  await QVStorageUtil.instance.delete('shortcutType');
  stack = ['MainPage'];
  // The mock reads the variable at call time, so assigning a new stack later in a test takes
  // effect without mocking again.
  vi.spyOn(RouteController, 'getRouteNameStack').mockImplementation(() => stack);
  popTo = vi.spyOn(RouteController, 'popTo').mockImplementation(() => undefined);
  vi.spyOn(QvRouter.instance, 'currentContext').mockReturnValue(context);
  open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
});

afterEach(() => {
  native.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('quick actions', () => {
  it('offers the four shortcuts in order', async () => {
    new MainApplicationImp().onEnterSplash(detachedContext);
    // onEnterSplash does not return the promise of its setup. Advancing by 0 ms lets the pending
    // steps settle without reaching any 600 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(native.items.map((i) => i.localizedTitle)).toEqual(['权益中心', '去打车', '预定火车票', '预定机票']);
    expect(native.items[2].type).toBe(TRAIN);
  });

  it('with the main page on top the link opens 600 ms later and nothing is stored', async () => {
    new MainApplicationImp().onEnterSplash(detachedContext);
    await vi.advanceTimersByTimeAsync(0);
    native.choose(TRAIN);
    // The delay is pinned from both sides: at 599 ms nothing has opened, and one more millisecond
    // opens the link.
    await vi.advanceTimersByTimeAsync(599);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith(TRAIN);
    expect(await stored()).toBeUndefined();
  });

  it('with a web page above the main page the link is stored and the app pops back', async () => {
    stack = ['MainPage', 'pages/webview'];
    new MainApplicationImp().onEnterSplash(detachedContext);
    await vi.advanceTimersByTimeAsync(0);
    native.choose(TRAIN);
    await vi.waitFor(async () => expect(await stored()).toBe(TRAIN));
    // The pop waits for the store, which completes on real file IO.
    await vi.waitFor(async () => {
      // The pop's timer is only set once the save has finished, so a single advance could come too
      // early. Each retry moves the clock another 600 ms until the pop is seen.
      await vi.advanceTimersByTimeAsync(600);
      expect(popTo).toHaveBeenCalledWith(context, 'MainPage');
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('a cold start keeps the link through the splash and opens it when the main page enters', async () => {
    stack = ['SplashPage'];
    // The choice comes before the app has registered its handler, as on a cold start; the link
    // must still arrive once initialize has run.
    native.choose(TAXI);
    const app = new MainApplicationImp();
    app.onEnterSplash(detachedContext);
    await vi.waitFor(async () => expect(await stored()).toBe(TAXI));
    // The stack holds no main page yet, so there is nothing to pop to and the link just stays
    // stored.
    expect(popTo).not.toHaveBeenCalled();
    stack = ['MainPage'];
    app.onEnterMain(detachedContext);
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(TAXI));
    // The link is deleted before it is opened, so once the open has been seen the key must already
    // be empty.
    expect(await stored()).toBeUndefined();
  });
});

describe('the link stored for the main page', () => {
  async function dispatch(link: string): Promise<void> {
    await QVStorageUtil.instance.save(AppStorageKeys.shortcutType, link);
    new MainApplicationImp().onEnterMain(detachedContext);
    await vi.advanceTimersByTimeAsync(600);
  }

  // Each row gives a name, the link and the scheme the log must show. The escaped row mixes case
  // and hides a tab and the colon behind percent codes, yet must be reported as plain
  // "javascript".
  it.each([
    ['a script address', 'rinu://localhost?page=webview&url=javascript:alert(document.cookie)', 'javascript'],
    ['an escaped one', 'rinu://localhost?page=webview&url=JaVa%09ScRiPt%3Aalert(1)', 'javascript'],
    ['one as a pair', 'rinu://localhost?url=javascript:alert(1)&page=webview', 'javascript'],
    ['a data address', 'rinu://localhost?page=dynamicTabWeb&url=data%3Atext%2Fhtml%2Cx', 'data'],
    ['a client link', 'rinuclient://webview&url=vbscript:x', 'vbscript'],
    ['a script as the link', 'javascript:alert(1)', 'javascript'],
  ])('with %s is dropped and deleted, the log naming its scheme only', async (_name, link, scheme) => {
    const critical = vi.spyOn(LogUtil, 'logCritical');
    await dispatch(link);
    await vi.waitFor(() =>
      expect(critical.mock.calls.map((c) => c[0])).toEqual([
        `disPatchDeepLink: refused a web address of scheme "${scheme}"`,
      ]),
    );
    // The log line is written after the delete and just before the early return, so both checks
    // can follow it directly.
    expect(open).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });

  // The third link has two url arguments and yields three candidates: the first argument to the
  // end of the link, the same one cut at "&", and "pages/local.html". All of them must be loadable
  // for the link to open. The last link has no app scheme and is judged as a whole.
  it.each([
    TAXI,
    'rinu://localhost?page=webview&url=https%3A%2F%2Flocalhost%2Fh5%2Forders%3Fa%3D1%26b%3D2',
    'rinu://localhost?page=webview&url=https://localhost/h5/?next=1&url=pages/local.html',
    'https://localhost/h5/index.html',
  ])('%s opens', async (link) => {
    await dispatch(link);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(link));
  });
});
