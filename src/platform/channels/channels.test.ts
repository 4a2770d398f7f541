/*
 * Checks method and event channels against native handlers put on a registry by each test. Both
 * groups use their own `ChannelRegistry`, not the shared `channelRegistry`, and empty it after
 * every test, so no handler carries over. The method tests cover answers, error mapping and calls
 * back into the app; the event tests cover delivery, errors and cancelling.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, EventChannel, MethodChannel, MissingPluginException, PlatformException } from './index';

describe('method channels', () => {
  const registry = new ChannelRegistry();
  afterEach(() => registry.reset());

  it('fails with MissingPluginException when nothing serves the channel', async () => {
    await expect(new MethodChannel('none', registry).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('hands the call to the native handler and returns its answer', async () => {
    registry.registerMethodHandler('echo', (call) => ({ method: call.method, args: call.arguments }));
    await expect(new MethodChannel('echo', registry).invokeMethod('hi', { a: 1 })).resolves.toEqual({
      method: 'hi',
      args: { a: 1 },
    });
  });

  // A `PlatformException` passes through `invokeMethod` unchanged and keeps 'DENIED', while the
  // plain `Error` is wrapped under the code 'error'.
  it.each([
    ['a PlatformException keeps its code', new PlatformException('DENIED', 'no', { k: 1 }), 'DENIED'],
    ['any other error becomes code "error"', new Error('boom'), 'error'],
  ])('%s', async (_n, thrown, code) => {
    registry.registerMethodHandler('fail', () => {
      throw thrown;
    });
    // The catch turns the rejection into a value, so that both its class and its code can be
    // checked.
    const err = await new MethodChannel('fail', registry).invokeMethod('x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe(code);
  });

  it('a missing method is reported as MissingPluginException by the handler', async () => {
    // The channel has a handler here, so the exception comes from the handler itself and must get
    // past the wrapping that other errors receive.
    registry.registerMethodHandler('partial', () => {
      throw new MissingPluginException('no method');
    });
    await expect(new MethodChannel('partial', registry).invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('calls from the native side reach the handler set with setMethodCallHandler', async () => {
    const channel = new MethodChannel('push', registry);
    // The call makes a round trip: 'trigger' reaches this native handler, which calls 'onEvent'
    // with 7 on the app side, and the app's 'onEvent:7' travels back as the answer to 'trigger'.
    registry.registerMethodHandler('push', async (_call, side) => side.invokeOnApp('onEvent', 7));
    channel.setMethodCallHandler((call) => `${call.method}:${String(call.arguments)}`);
    await expect(channel.invokeMethod('trigger')).resolves.toBe('onEvent:7');
    // Null removes only the app's handler; the native one stays registered, so the next rejection
    // is about the app side alone.
    channel.setMethodCallHandler(null);
    await expect(registry.side('push').invokeOnApp('onEvent')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('event channels', () => {
  const registry = new ChannelRegistry();
  afterEach(() => registry.reset());

  it('delivers events and completes on end of stream', async () => {
    // The sink is used while the handler is still running, before the channel has its return
    // value, so events sent during the subscribe must get through too.
    registry.registerEventHandler('ticks', (_args, sink) => {
      sink.success(1);
      sink.success(2);
      sink.endOfStream();
      return undefined;
    });
    // `toArray` emits once, on completion, so the promise would stay pending if `endOfStream` were
    // not passed on.
    const events = await firstValueFrom(new EventChannel('ticks', registry).receiveBroadcastStream().pipe(toArray()));
    expect(events).toEqual([1, 2]);
  });

  it('delivers errors as PlatformException', async () => {
    registry.registerEventHandler('bad', (_a, sink) => {
      sink.error('E1', 'broken');
      return undefined;
    });
    const err = await firstValueFrom(new EventChannel('bad', registry).receiveBroadcastStream()).catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe('E1');
  });

  it('stops the native stream on unsubscribe and drops later events', () => {
    // Keeps the way to the sink outside the handler, so that the test can emit after the
    // subscription has ended.
    let emit: ((v: unknown) => void) | undefined;
    let cancelled = false;
    registry.registerEventHandler('live', (_a, sink) => {
      emit = (v) => sink.success(v);
      return () => {
        cancelled = true;
      };
    });
    const seen: unknown[] = [];
    const sub = new EventChannel('live', registry).receiveBroadcastStream().subscribe((v) => seen.push(v));
    emit?.('a');
    sub.unsubscribe();
    // This native side goes on emitting after its cancel; 'b' must not reach `seen`, which stays
    // at ['a'].
    emit?.('b');
    expect([seen, cancelled]).toEqual([['a'], true]);
  });

  it('errors with MissingPluginException when nothing serves it', async () => {
    // The lookup failure arrives through the stream's error path, which `firstValueFrom` turns
    // into a rejection.
    const err = await firstValueFrom(new EventChannel('none', registry).receiveBroadcastStream()).catch((e) => e);
    expect(err).toBeInstanceOf(MissingPluginException);
  });
});
