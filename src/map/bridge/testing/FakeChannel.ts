import { type ChannelRegistry, channelRegistry, type MethodCall } from '../../../platform/channels';

export type FakeAnswer = (call: MethodCall) => unknown;

/** One native method channel for tests: records calls, answers through `answer` (throw to fail a call). */
export class FakeChannel {
  readonly calls: MethodCall[] = [];
  answer: FakeAnswer = () => null;
  private readonly off: () => void;

  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {
    this.off = registry.registerMethodHandler(name, (call) => {
      this.calls.push(call);
      return this.answer(call);
    });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** A call from the native side into the app; resolves with the app's answer. */
  emit(method: string, args?: unknown): Promise<unknown> {
    return this.registry.side(this.name).invokeOnApp(method, args);
  }

  dispose(): void {
    this.off();
  }
}
