/*
 * Exercises the transfer seams with a hand-made loader in place of the default one: the delayed
 * container set-up, the remembered car-use code, and events passed on to the module's bus. The
 * seams start their work without returning a promise, so the tests wait whole timer turns before
 * looking at the results. The container, the bus and the injector are shared state of the transfer
 * module and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { homeSeams } from '../../home/home/homeSeams';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { takeCarTypeMemory } from '../../services/adapter/takeCarTypeMemory';
import { BaseHttp } from '../../transfer/framework/BaseHttp';
import { TakeCarService } from '../../transfer/home/TakeCarService';
import { resetConfigInjector } from '../../transfer/injection/configInjector';
import * as transferEntry from '../../transfer/injection/transferEntry';
import { startHooks } from '../startHooks';
import { installTransferSeams, transferLoader } from './installTransferSeams';

/**
 * Taken from the same module object that the stub loaders resolve to, so listeners and fired
 * events use the same classes.
 */
const { AppGlobal, CommonEvent, TaxiCommonEvent } = transferEntry;

afterEach(() => {
  AppGlobal.reset();
  resetConfigInjector();
  BaseHttp.reset();
  vi.restoreAllMocks();
});

/** Resolves after the module's load and the bus's delivery turn. */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('transfer seams', () => {
  it('the splash step fills the module container once the home has shown', async () => {
    let shown: () => void = () => {};
    // Stands for the home being shown; the test decides when it resolves.
    const homeShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    installTransferSeams(
      async () => transferEntry,
      () => homeShown,
    );
    startHooks.transferInjection();
    await settled();
    // A turn has passed, yet the load is chained behind the pending promise, so nothing is
    // registered.
    expect(AppGlobal.globalGetIt.isRegistered(TakeCarService)).toBe(false);
    shown();
    await settled();
    expect(AppGlobal.globalGetIt.isRegistered(TakeCarService)).toBe(true);
  });

  it('the tab bar reads the menu tab\u2019s last car-use code and sets it back', () => {
    installTransferSeams(async () => transferEntry);
    takeCarTypeMemory.code = '14';
    expect(homeSeams.transferProductId()).toBe('14');
    homeSeams.setTransferProductId('12');
    expect(takeCarTypeMemory.code).toBe('12');
  });

  it('the tab bar\u2019s events reach the module bus in order, the product id as text', async () => {
    installTransferSeams(async () => transferEntry);
    const seen: unknown[] = [];
    AppGlobal.eventBus.on(CommonEvent, (e) => seen.push(e.name));
    AppGlobal.eventBus.on(TaxiCommonEvent, (e) => seen.push([e.name, e.params]));
    homeSeams.transferEvent('getTakeCarOrderList_train');
    // Only the name "productId" makes a TaxiCommonEvent. Its number 14 arrives as the text '14',
    // while subTab is passed on unchanged.
    homeSeams.transferEvent('productId', { productId: 14, subTab: '1000' });
    await settled();
    await settled();
    expect(seen).toEqual(['getTakeCarOrderList_train', ['productId', { productId: '14', subTab: '1000' }]]);
  });

  it('a module load that failed is tried again by the next event instead of kept', async () => {
    const lost = new ChunkLoadError('/assets/t.js', ['/assets/t.js'], new TypeError('Failed to fetch'));
    // Rejects the first call and answers every later one with the module.
    const load = vi
      .fn<() => Promise<typeof transferEntry>>()
      .mockRejectedValueOnce(lost)
      .mockResolvedValue(transferEntry);
    vi.spyOn(LogUtil, 'i').mockImplementation(() => {});
    // Wrapped in transferLoader because the retry is its work; a bare function would be called
    // anew for each event anyway.
    installTransferSeams(transferLoader(load));
    const seen: unknown[] = [];
    AppGlobal.eventBus.on(CommonEvent, (e) => seen.push(e.name));
    homeSeams.transferEvent('first');
    // The failed load has to settle first; an event sent while it is pending would share that load
    // and its failure.
    await settled();
    homeSeams.transferEvent('second');
    await settled();
    await settled();
    // The first event is lost with its load and not replayed, so only 'second' is seen after 2
    // loads.
    expect([seen, load.mock.calls.length]).toEqual([['second'], 2]);
  });
});
