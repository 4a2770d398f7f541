/** The facts each daily file's head block shows; an absent one shows as null. */
export interface LogHeadFacts {
  deviceManufacturer?: string;
  deviceModel?: string;
  deviceCode?: string;
  sdkInt?: string;
  appName?: string;
  appVersionName?: string;
  appVersionCode?: string;
}

/** What the platform answered to an online-log call: its status and its content as text. */
export interface OnlineLogAnswer {
  status?: number;
  content?: string;
}

/** Where online-log lines go: the long connection when it is up, its HTTP service otherwise. */
export interface OnlineLogSink {
  /** True once the switch may be asked for (the key and the device code are known). */
  canAsk(): boolean;
  /** The switch; undefined when no answer came. */
  fetchSwitch(): Promise<OnlineLogAnswer | undefined>;
  isConnected(): boolean;
  sendOverConnection(level: number, text: string): void;
  /** One line over HTTP; undefined when no answer came. */
  post(level: number, text: string): Promise<OnlineLogAnswer | undefined>;
}

/** What the logger is handed at start-up; until then entries stay plain, heads empty and online lines unsent. */
export interface LogSetup {
  /** One file entry sealed with the file key; undefined while there is no key, which leaves it plain. */
  sealEntry(text: string): string | undefined;
  headFacts(): Promise<LogHeadFacts>;
  onlineSink: OnlineLogSink | undefined;
}

const unset: LogSetup = {
  sealEntry: () => undefined,
  headFacts: async () => ({}),
  onlineSink: undefined,
};

let current: LogSetup = unset;

export function logSetup(): LogSetup {
  return current;
}

/** Hands the logger its file key, device facts and online sink; parts not given keep what they had. */
export function configureLogger(setup: Partial<LogSetup>): void {
  current = { ...current, ...setup };
}

/** Test hook: the logger as it is before start-up. */
export function resetLoggerSetup(): void {
  current = unset;
}
