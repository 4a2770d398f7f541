import { type ChannelRegistry, channelRegistry, type NativeEventSink } from '../channels';
import { SCREENSHOT_EVENTS_CHANNEL } from '../screenshot/types';

/** The device's screenshot detection: a screenshot reaches the app only while it listens. */
export class ScreenshotNative {
  private readonly sinks = new Set<NativeEventSink>();
  private readonly off: () => void;
  private count = 0;

  constructor(registry: ChannelRegistry) {
    this.off = registry.registerEventHandler(SCREENSHOT_EVENTS_CHANNEL, (_a, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  get listening(): boolean {
    return this.sinks.size > 0;
  }

  /** The user takes a screenshot; its file lands in the pictures folder. */
  take(path = `/storage/emulated/0/Pictures/Screenshots/Screenshot_${++this.count}.png`): string {
    for (const sink of this.sinks) sink.success(path);
    return path;
  }

  dispose(): void {
    this.off();
  }
}

export function registerScreenshotNative(registry: ChannelRegistry = channelRegistry): ScreenshotNative {
  return new ScreenshotNative(registry);
}
