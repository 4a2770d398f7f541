import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { bridgeLogJson, bridgeLogUrl } from '../../web/bridge/BridgeLogText';
import type { OpenTargetOpens } from './OpenTargetOpens';
import { parseClientLink, parseLink } from './OpenTargetUrls';

export type OpenTargetListener = (args: Readonly<Record<string, string>>) => void;

/** The dispatcher's state as its opening roads read and change it. */
export interface OpenTargetState {
  argMap: Record<string, string>;
  readonly urlHandleThrottleSet: Set<string>;
  callListener(): void;
}

/** Turns a textual target (app link, client link, web address, store link) into a page, tab or web page. */
export class OpenTarget {
  static readonly MAIN_PAGE: readonly string[] = ['home', 'mine', 'wallet', 'walletPage', 'driver'];

  private static _argMap: Record<string, string> = {};
  private static readonly _listeners = new Map<object, OpenTargetListener>();
  private static readonly _urlHandleThrottleSet = new Set<string>();

  private static readonly _state: OpenTargetState = {
    get argMap() {
      return OpenTarget._argMap;
    },
    set argMap(map) {
      OpenTarget._argMap = map;
    },
    get urlHandleThrottleSet() {
      return OpenTarget._urlHandleThrottleSet;
    },
    callListener: () => OpenTarget._callListener(),
  };

  // The opening roads load with the first open, not at start: the start only registers listeners and
  // reads the arguments. Once loaded, an open runs them at once, as one call.
  private static _opens: OpenTargetOpens | undefined;
  private static readonly _loadOpens = onceLoaded(() =>
    import('./OpenTargetOpens').then((m) => {
      OpenTarget._opens ??= new m.OpenTargetOpens(OpenTarget._state);
      return OpenTarget._opens;
    }),
  );

  /** The referral id of the last app link, kept by tracking. */
  static get currentRefId(): string | undefined {
    return RinuTraceUtil.refid;
  }

  static addOpenTargetListener(owner: object, callback: OpenTargetListener): void {
    OpenTarget._listeners.set(owner, callback);
    LogUtil.logInfo(`OpenTarget添加监听 addOpenTargetListener ${OpenTarget._listenersText()} `);
  }

  static removeListener(owner: object): void {
    OpenTarget._listeners.delete(owner);
    LogUtil.logInfo(`OpenTarget移除监听 removeListener ${OpenTarget._listenersText()} `);
  }

  static clearArgMap(): void {
    LogUtil.logInfo('OpenTarget clearArgMap ');
    OpenTarget._argMap = {};
  }

  static copyArgMap(): Record<string, string> {
    const copy = { ...OpenTarget._argMap };
    LogUtil.logInfo(`OpenTarget getArgMap ${bridgeLogJson(OpenTarget._argMap)} copyMap ${bridgeLogJson(copy)}`);
    return copy;
  }

  static getStickArg(callback: OpenTargetListener): void {
    callback(Object.freeze({ ...OpenTarget._argMap }));
  }

  static cleanAll(): void {
    OpenTarget._listeners.clear();
    OpenTarget._argMap = {};
  }

  static parseUrl(link: string | null | undefined): Record<string, string> {
    return parseClientLink(link);
  }

  static subUrl(link: string | null | undefined): Record<string, string> {
    return parseLink(link, OpenTarget._argMap);
  }

  /** Rewrites old page values in the map; the page to dispatch. */
  static normalizeLegacyTarget(map: Record<string, string>): string | undefined {
    const raw = map.page;
    if (raw === undefined) return raw;
    const page = raw.trim();
    if (page === '') return page;
    const lower = page.toLowerCase();
    const noUrl = (map.url ?? '').trim() === '';
    if (lower === 'walletpage' || lower === 'wallet' || (lower === 'dynamic_tab2' && noUrl)) {
      map.page = 'wallet';
      return 'wallet';
    }
    if (lower === 'driver' || (lower === 'dynamic_tab1' && noUrl)) {
      map.page = 'driver';
      return 'driver';
    }
    if (lower === 'dynamic_tab2' || lower === 'dynamic_tab1') {
      map.page = page.toUpperCase();
      return map.page;
    }
    return page;
  }

  static pushToTarget(
    target: string | null | undefined,
    options: { isThrottle?: boolean; animal?: boolean | null } = {},
  ): Promise<unknown> {
    if (target === null || target === undefined) return Promise.resolve(null);
    return OpenTarget._open(
      () => `pushToTarget ${bridgeLogUrl(target)}`,
      null,
      (o) => o.pushToTarget(target, options),
    );
  }

  static pushAdToTarget(
    redirectType: number | null | undefined,
    redirectUrl: string | null | undefined,
    options: { appId?: string | null } = {},
  ): Promise<unknown> {
    return OpenTarget._open(
      () => `pushAdToTarget ${redirectType} ${bridgeLogUrl(redirectUrl ?? '')}`,
      null,
      (o) => o.pushAdToTarget(redirectType, redirectUrl, options),
    );
  }

  static launchWebView(url: string, animal: boolean | null, options: { decodeUrl?: boolean } = {}): Promise<unknown> {
    return OpenTarget._open(
      () => `launchWebView ${bridgeLogUrl(url)}`,
      null,
      (o) => o.launchWebView(url, animal, options),
    );
  }

  /** The phone maker's market page of this app, else the given link. */
  static launchAppStore(link: string): Promise<void> {
    return OpenTarget._open(
      () => `launchAppStore ${bridgeLogUrl(link)}`,
      undefined,
      (o) => o.launchAppStore(link),
    );
  }

  /** Loads the opening roads ahead of a first open; false when they did not load (the next open tries again). */
  static loadOpens(): Promise<boolean> {
    return OpenTarget._loadOpens().then(
      () => true,
      () => false,
    );
  }

  /**
   * Runs an open with the opening roads, at once when they have loaded. A load that fails is logged and
   * answers `notDone`, as an open that cannot be made; the next open loads again.
   */
  private static _open<T>(what: () => string, notDone: T, open: (opens: OpenTargetOpens) => Promise<T>): Promise<T> {
    const opens = OpenTarget._opens;
    if (opens) return open(opens);
    return OpenTarget._loadOpens().then(open, (e: unknown) => {
      logFailedUse(e, `OpenTarget ${what()} not opened, its code did not load: ${errorText(e)}`, 'base');
      return notDone;
    });
  }

  private static _listenersText(): string {
    return JSON.stringify([...OpenTarget._listeners.keys()].map((k) => k.constructor?.name ?? 'owner'));
  }

  private static _callListener(): void {
    const entries = [...OpenTarget._listeners.entries()];
    const copy = Object.freeze({ ...OpenTarget._argMap });
    LogUtil.logInfo(`OpenTarget _callListener entries ${entries.length} _listeners ${OpenTarget._listenersText()}`);
    for (const [owner, callback] of entries) {
      LogUtil.logInfo(`OpenTarget _callListener key ${owner.constructor?.name ?? 'owner'}`);
      callback(copy);
    }
  }

  static resetForTest(): void {
    OpenTarget.cleanAll();
    OpenTarget._urlHandleThrottleSet.clear();
  }
}
