import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { _webControllers } from '../../web/container/engines/liveWebControllers';
import { QvInAppWebController } from '../../web/container/engines/QvInAppWebController';
import { QvNativeWebController } from '../../web/container/engines/QvNativeWebController';
import type { WebPageController } from '../../web/container/engines/WebPageController';
import { RinuRtcCallFacade } from '../facade/RinuRtcCallFacade';
import type { RinuRtcCallEvent } from '../model/RinuRtcCallEvent';

/** What the registry needs of the facade. */
export type RtcListenerFacade = Pick<RinuRtcCallFacade, 'registerCallStateListener' | 'unregisterCallStateListener'>;

const callbackNamePattern = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isValidCallbackName(name: string): boolean {
  return callbackNamePattern.test(name);
}

/** The host part of a page address, lower case; "" when it has none. */
export function pageHost(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** JSON as a script literal: the two line separators JSON leaves raw are escaped too. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

class _RtcCallListenerEntry {
  facadeListenerId = '';

  constructor(
    readonly controller: WeakRef<WebPageController>,
    readonly callbackName: string,
    /** The host that was authorised when the page registered; events go to that host only. */
    readonly host: string,
  ) {}
}

/** Call-state listeners of web pages: each facade event becomes a call of the page's named function. */
export class RtcCallStateListenerRegistry {
  private static _instance: RtcCallStateListenerRegistry | null = null;

  static get instance(): RtcCallStateListenerRegistry {
    RtcCallStateListenerRegistry._instance ??= new RtcCallStateListenerRegistry(RinuRtcCallFacade.instance);
    return RtcCallStateListenerRegistry._instance;
  }

  readonly entries = new Map<string, _RtcCallListenerEntry>();
  // Deliveries per page, chained so that a page gets its events in order and before a later answer.
  private readonly deliveries = new WeakMap<WebPageController, Promise<void>>();

  constructor(private readonly facade: RtcListenerFacade) {}

  register(controller: WebPageController, callbackName: string, host: string): string {
    this.sweep();
    for (const [id, entry] of this.entries) {
      if (entry.controller.deref() === controller && entry.callbackName === callbackName) return id;
    }
    const entry = new _RtcCallListenerEntry(new WeakRef(controller), callbackName, host);
    entry.facadeListenerId = this.facade.registerCallStateListener((event) => this._dispatch(entry, event));
    this.entries.set(entry.facadeListenerId, entry);
    return entry.facadeListenerId;
  }

  unregister(listenerId: string): void {
    if (this.entries.delete(listenerId)) this.facade.unregisterCallStateListener(listenerId);
  }

  unregisterAll(): void {
    for (const id of [...this.entries.keys()]) this.unregister(id);
  }

  /** Resolves once every event sent to the page so far has been handed to it. */
  whenDelivered(controller: WebPageController): Promise<void> {
    return this.deliveries.get(controller) ?? Promise.resolve();
  }

  private sweep(): void {
    const dead = [...this.entries].filter(([, e]) => this._isDead(e)).map(([id]) => id);
    for (const id of dead) this.unregister(id);
  }

  private _isDead(entry: _RtcCallListenerEntry): boolean {
    const c = entry.controller.deref();
    if (!c || c.isDisposed) return true;
    if (c instanceof QvNativeWebController) return !_webControllers.includes(c);
    if (c instanceof QvInAppWebController) return false;
    return true;
  }

  private _dispatch(entry: _RtcCallListenerEntry, event: RinuRtcCallEvent): void {
    const controller = entry.controller.deref();
    if (!controller || this._isDead(entry)) {
      this.unregister(entry.facadeListenerId);
      return;
    }
    const name = entry.callbackName;
    const script = `window["${name}"] && window["${name}"](${scriptJson(event.toJson())})`;
    const previous = this.whenDelivered(controller);
    const next = previous.then(async () => {
      try {
        // The page may have navigated since it registered: only the host it was authorised for gets events.
        if (this._isDead(entry) || pageHost(await controller.getUrl()) !== entry.host || entry.host === '') {
          this.unregister(entry.facadeListenerId);
          return;
        }
        await controller.evaluateJavascript(script);
      } catch (e) {
        DebugConsole.print(`RtcCallStateListenerRegistry dispatch failed: ${errorText(e)}`);
      }
    });
    this.deliveries.set(controller, next);
  }
}
