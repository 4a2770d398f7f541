import { Completer } from '../../../foundation/permission/Completer';
import { type ChannelRegistry, channelRegistry, type MethodCall, PlatformException } from '../../../platform/channels';
import { type PlatformViewRegistry, platformViewRegistry } from '../../../platform/platform_view';

export interface RecordedMapCall extends MethodCall {
  readonly mapId: number;
}

/** A scripted native map for tests: records every call, answers "map#waitForMap" when told to. */
export class FakeMapNative {
  readonly calls: RecordedMapCall[] = [];
  readonly creations: { id: number; params: unknown }[] = [];
  /** Methods answered with a native error. */
  readonly failing = new Set<string>();
  private readonly ready = new Map<number, Completer<null>>();
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly registry: ChannelRegistry = channelRegistry,
    views: PlatformViewRegistry = platformViewRegistry,
    /** Answer "map#waitForMap" at once. */
    private readonly readyAtOnce = true,
  ) {
    this.offs.push(
      views.registerViewFactory('com.amap.flutter.map', ({ id, creationParams }) => {
        this.creations.push({ id, params: creationParams });
        this.attach(id);
        return { dispose: () => {} };
      }),
    );
  }

  /** Serves the channel of one map id. */
  attach(mapId: number): void {
    const completer = new Completer<null>();
    if (this.readyAtOnce) completer.complete(null);
    this.ready.set(mapId, completer);
    this.offs.push(
      this.registry.registerMethodHandler(`amap_flutter_map_${mapId}`, (call) => {
        this.calls.push({ ...call, mapId });
        if (this.failing.has(call.method)) throw new PlatformException('failed', `${call.method} failed`);
        if (call.method === 'map#waitForMap') return completer.promise;
        return null;
      }),
    );
  }

  /** Lets a map's "map#waitForMap" answer. */
  makeReady(mapId: number): void {
    this.ready.get(mapId)?.complete(null);
  }

  callsOf(mapId: number, method?: string): RecordedMapCall[] {
    return this.calls.filter((c) => c.mapId === mapId && (method === undefined || c.method === method));
  }

  /** A call from the native map to the app; resolves with the app's answer. */
  emit(mapId: number, method: string, args?: unknown): Promise<unknown> {
    return this.registry.side(`amap_flutter_map_${mapId}`).invokeOnApp(method, args);
  }

  dispose(): void {
    for (const off of this.offs.splice(0)) off();
  }
}
