/** Error raised by the native side of a method channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Nothing on the native side serves this channel or method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** What the native side registers for one method channel. Throw `PlatformException` to fail a call. */
export type NativeMethodHandler = (call: MethodCall, channel: NativeChannelSide) => Promise<unknown> | unknown;

/** What the native side registers for one event channel: start a stream and return its cancel. */
export interface NativeEventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}
export type NativeEventHandler = (args: unknown, sink: NativeEventSink) => (() => void) | undefined;

/** The native side's view of a channel: lets it call back into the app. */
export interface NativeChannelSide {
  readonly name: string;
  invokeOnApp(method: string, args?: unknown): Promise<unknown>;
}
