/*
 * Drives native web views over one shared method channel, in both directions. Outgoing commands go
 * through `invoke`, which adds the controller's id; incoming events arrive at _methodCallHandler,
 * which finds the controller by id in _webControllers and calls its callback. The constructor adds
 * a controller to that list and dispose takes it out, so events reach it only between the two.
 * Finished loads and content-process terminations also drive the controller's own ReloadWait.
 */
import { type MethodCall, PlatformException } from '../../../platform/channels';
import { matchAndHandleJsBridge, qvScheme, rinuScheme } from '../../bridge/JsBridgeRegistry';
import { ForWebController, type ForWebHandler, forWebScheme } from './ForWebController';
import { _webControllers } from './liveWebControllers';
import { qvNativeWebViewChannel } from './QvNativeWebChannel';
import { ReloadWait } from './ReloadWait';
import type { URLRequest } from './URLRequest';
import { type EvaluateResult, WebPageController } from './WebPageController';

export type NativeControllerCallback = (controller: QvNativeWebController) => void;
export type NativeUrlCallback = (controller: QvNativeWebController, url: string) => void;

export interface QvNativeWebCallbacks {
  onProgressChanged?: (controller: QvNativeWebController, progress: number) => void;
  onTitleChanged?: (controller: QvNativeWebController, title: string) => void;
  onLoadStart?: NativeUrlCallback;
  onLoadStop?: NativeUrlCallback;
  onShouldStart?: NativeUrlCallback;
  /**
   * Required, unlike the other callbacks, so the event handler calls it without a check.
   */
  onLoadError: (controller: QvNativeWebController, url: string, code: number, message: string) => void;
  forWebHandler?: ForWebHandler;
  /** False: the page's bridge addresses reach no handler (documents the app does not trust). */
  bridgeEnabled?: boolean;
}

/** An address as the channel gives it: its parsed text form, or the text as it came. */
function parsedAddress(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** The native engine's controller: each command goes over the channel tagged with its view id. */
export class QvNativeWebController extends WebPageController {
  readonly id: number;
  readonly onProgressChanged: QvNativeWebCallbacks['onProgressChanged'];
  readonly onTitleChanged: QvNativeWebCallbacks['onTitleChanged'];
  readonly onLoadStart: NativeUrlCallback | undefined;
  readonly onLoadStop: NativeUrlCallback | undefined;
  readonly onShouldStart: NativeUrlCallback | undefined;
  readonly onLoadError: QvNativeWebCallbacks['onLoadError'];
  readonly forWebHandler: ForWebHandler | undefined;
  readonly bridgeEnabled: boolean;
  private readonly reloadWait = new ReloadWait();

  constructor(id: number, callbacks: QvNativeWebCallbacks) {
    super();
    this.id = id;
    this.onProgressChanged = callbacks.onProgressChanged;
    this.onTitleChanged = callbacks.onTitleChanged;
    this.onLoadStart = callbacks.onLoadStart;
    this.onLoadStop = callbacks.onLoadStop;
    this.onShouldStart = callbacks.onShouldStart;
    this.onLoadError = callbacks.onLoadError;
    this.forWebHandler = callbacks.forWebHandler;
    // An omitted flag means enabled; a view has to pass false to switch the bridge off.
    this.bridgeEnabled = callbacks.bridgeEnabled ?? true;
    // From here on _methodCallHandler can find this controller, so the callbacks must already be
    // in place.
    _webControllers.push(this);
  }

  get isContentProcessTerminated(): boolean {
    return this.reloadWait.isContentProcessTerminated;
  }

  /**
   * Changes the flag alone: a pending wait is neither started nor released by it.
   */
  set isContentProcessTerminated(value: boolean) {
    this.reloadWait.isContentProcessTerminated = value;
  }

  markContentProcessTerminated(): void {
    this.reloadWait.markContentProcessTerminated();
  }

  markReloadComplete(): void {
    this.reloadWait.markReloadComplete();
  }

  waitForReloadAfterTermination(): Promise<void> {
    return this.reloadWait.waitForReloadAfterTermination();
  }

  /**
   * `args` is spread after `id`, so an "id" key in it would redirect the command to another view;
   * none of the commands here passes one.
   */
  private invoke<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    return qvNativeWebViewChannel().invokeMethod<T>(method, { id: this.id, ...args });
  }

  protected async evaluateInPage(script: string): Promise<EvaluateResult> {
    const answer = await this.invoke<Record<string, unknown> | null>('evaluateJavascript', {
      source: script,
      contentWorld: null,
    });
    // A null answer becomes an empty result, with neither `value` nor `error` set.
    return { ...(answer ?? {}) };
  }

  async getUrl(): Promise<string> {
    // A null answer becomes '', which does not parse and so comes back as ''.
    return parsedAddress((await this.invoke<string | null>('getUrl')) ?? '');
  }

  async loadUrl(request: URLRequest): Promise<void> {
    await this.invoke('loadUrl', request.toMap());
  }

  async getTitle(): Promise<string | null> {
    return this.invoke<string | null>('getTitle');
  }

  async canGoBack(): Promise<boolean | null> {
    return this.invoke<boolean | null>('canGoBack');
  }

  /**
   * Sends a single command and returns its answer; unlike the in-app controller, it does not ask
   * canGoBack first.
   */
  async goBack(): Promise<boolean | null> {
    return this.invoke<boolean | null>('goBack');
  }

  async clearCache(): Promise<void> {
    await this.invoke('clearCache');
  }

  override async dispose(): Promise<void> {
    // Leaves the list before awaiting the base class, so an event that arrives meanwhile no longer
    // finds this controller. A second dispose gets index -1; without the test below, splice(-1, 1)
    // would remove the last controller in the list, which belongs to another view.
    const i = _webControllers.indexOf(this);
    if (i >= 0) _webControllers.splice(i, 1);
    await super.dispose();
  }
}

/** Shared by every native web view: each event goes to the first live controller with its id. */
export async function _methodCallHandler(call: MethodCall): Promise<unknown> {
  const args = (call.arguments ?? {}) as Record<string, unknown>;
  // A missing or non-numeric id becomes -1, which is then looked up like any other and rejected
  // when no controller has it.
  const id = typeof args.id === 'number' ? args.id : -1;
  const controller = _webControllers.find((c) => c.id === id);
  if (!controller) throw new PlatformException('no_controller', `no native web view controller with id ${id}`);
  switch (call.method) {
    case 'onProgressChanged':
      controller.onProgressChanged?.(controller, typeof args.value === 'number' ? args.value : 0);
      break;
    case 'onTitleChanged':
      controller.onTitleChanged?.(controller, typeof args.value === 'string' ? args.value : '');
      break;
    case 'onLoadStop':
      // Waiters are released before the callback, so an onLoadStop that throws cannot leave them
      // pending.
      controller.markReloadComplete();
      controller.onLoadStop?.(controller, parsedAddress(args.value));
      break;
    case 'onLoadStart':
      controller.onLoadStart?.(controller, parsedAddress(args.value));
      break;
    case 'onLoadError':
      controller.onLoadError(
        controller,
        parsedAddress(args.url),
        typeof args.code === 'number' ? args.code : -1,
        typeof args.message === 'string' ? args.message : '',
      );
      break;
    case 'onContentProcessDidTerminate':
      // Opens the wait but starts no reload; a later "onLoadStop" for the same id ends it.
      controller.markContentProcessTerminated();
      break;
    case 'onShouldStartLoad': {
      const text = typeof args.value === 'string' ? args.value : '';
      // The listener gets the parsed form, while the scheme tests and bridge handlers below use
      // the text as it came. It is told first and even when the bridge is off.
      controller.onShouldStart?.(controller, parsedAddress(text));
      if (!controller.bridgeEnabled) break;
      // Neither handler is awaited, so the native side gets its answer without waiting for the
      // bridge work.
      if (text.startsWith(forWebScheme)) void ForWebController.forWebMessageHandler(controller, text);
      else if (text.startsWith(qvScheme) || text.startsWith(rinuScheme)) void matchAndHandleJsBridge(controller, text);
      break;
    }
    // An unknown method for a known id is ignored and still answered with true.
    default:
      break;
  }
  return true;
}
