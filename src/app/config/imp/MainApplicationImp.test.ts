import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { ValueType } from '../../../foundation/core/ValueType';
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
const context = { mounted: true } as BuildContext;

const stored = () => QVStorageUtil.instance.get(ValueType.string, 'shortcutType');

beforeEach(async () => {
  vi.useFakeTimers();
  registry = new ChannelRegistry();
  native = registerQuickActionsNative(registry);
  MainApplicationImp.quickActionsFactory = () => quickActions(registry);
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  await QVStorageUtil.instance.delete('shortcutType');
  stack = ['MainPage'];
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
    await vi.advanceTimersByTimeAsync(0);
    expect(native.items.map((i) => i.localizedTitle)).toEqual(['权益中心', '去打车', '预定火车票', '预定机票']);
    expect(native.items[2].type).toBe(TRAIN);
  });

  it('with the main page on top the link opens 600 ms later and nothing is stored', async () => {
    new MainApplicationImp().onEnterSplash(detachedContext);
    await vi.advanceTimersByTimeAsync(0);
    native.choose(TRAIN);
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
      await vi.advanceTimersByTimeAsync(600);
      expect(popTo).toHaveBeenCalledWith(context, 'MainPage');
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('a cold start keeps the link through the splash and opens it when the main page enters', async () => {
    stack = ['SplashPage'];
    native.choose(TAXI);
    const app = new MainApplicationImp();
    app.onEnterSplash(detachedContext);
    await vi.waitFor(async () => expect(await stored()).toBe(TAXI));
    expect(popTo).not.toHaveBeenCalled();
    stack = ['MainPage'];
    app.onEnterMain(detachedContext);
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(TAXI));
    expect(await stored()).toBeUndefined();
  });
});
