import type { ChannelRegistry } from '../channels';

export const PUSH_CHANNEL = 'com.zx.rinu/jpush';
export const PUSH_EVENTS_CHANNEL = 'com.zx.rinu/jpush/events';
export const MAGIC_LINK_CHANNEL = 'com.zx.rinu/jmlink';
export const MAGIC_LINK_EVENTS_CHANNEL = 'com.zx.rinu/jmlink/events';

/** The six push events the app handles. */
export type PushEventKind =
  | 'connected'
  | 'notifyMessageUnShow'
  | 'openNotification'
  | 'receiveMessage'
  | 'receiveNotification'
  | 'receiveNotificationAuthorization';

export const PUSH_EVENT_KINDS: readonly PushEventKind[] = [
  'connected',
  'notifyMessageUnShow',
  'openNotification',
  'receiveMessage',
  'receiveNotification',
  'receiveNotificationAuthorization',
];

export type PushEventHandler = (value: unknown) => void;
export type PushEventHandlers = Readonly<Record<PushEventKind, PushEventHandler>>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface MagicLinkConfig {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  production: boolean;
  debug: boolean;
  clipboardEnable: boolean;
}

/** The push service's plug-in. */
export interface PushSdk {
  /** Events arrive on the handlers from now on. */
  addEventHandler(handlers: PushEventHandlers): void;
  setAuth(enable: boolean): Promise<void>;
  setWakeEnable(enable: boolean): Promise<void>;
  setup(setup: PushSetup): Promise<void>;
  requestRequiredPermission(): Promise<void>;
  /** "" while the service has no id yet. */
  getRegistrationID(): Promise<string>;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  setBadge(badge: number): Promise<void>;
}

/** The magic-link plug-in: links that open the app with a parameter map. */
export interface MagicLinkSdk {
  setup(config: MagicLinkConfig): Promise<void>;
  /** Each listener gets the parameter map of every link that names no handler of its own. */
  addDefaultHandlerListener(listener: (params: Record<string, unknown>) => void): void;
  registerJMLinkDefaultHandler(): Promise<void>;
  getJMLinkParam(): Promise<Record<string, unknown>>;
}

export interface PushFacility {
  pushSdk(registry?: ChannelRegistry): PushSdk;
  magicLinkSdk(registry?: ChannelRegistry): MagicLinkSdk;
}
