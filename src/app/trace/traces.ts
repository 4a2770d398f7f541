/*
 * Connects the tracking facade RinuTraceUtil to its data: lookup tables from codes to names, the
 * environment name, and provider functions for the user number, the union id and the values common
 * to events. initTraceDefine asks for the tables first, installs the providers while that request
 * is pending, and waits for the tables last. The providers look the account up on each call, so a
 * login after start-up is picked up without running the set-up again. Device values come from
 * asynchronous reads kept in a NativeValues object, which the synchronous provider reads as they
 * stand.
 */
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { ValueText } from '../../foundation/core/ValueText';
import { asString, formatDouble } from '../../foundation/json';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { TraceTable } from '../../network/trace/tables/TraceTable';
import { traceEngineSlot } from '../../network/trace/traceEngineLoader';
import { traceNavigator } from '../../network/trace/traceNavigator';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';

/** The last located position, as the location plug-in keeps it. */
export interface TraceLocation {
  city?: string | null;
  tencentCityCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** The native utility reads the public values carry (the utility plug-in's operations). */
export interface TraceNativeReads {
  getBatteryOrNull(): Promise<number | null | undefined>;
  getNetworkTypeOrNull(): Promise<string | null | undefined>;
  getBSSIDOrNull(): Promise<string | null | undefined>;
  getBootTimeOrNull(): Promise<string | null | undefined>;
  driverIsRoot(): Promise<boolean>;
  getSystemResetTimeOrNull(): Promise<string | null | undefined>;
}

export interface TraceDefineSources {
  /**
   * A function and not a value, so each map of public values carries the position known at that
   * moment.
   */
  lastLocation?: () => TraceLocation | null | undefined;
  nativeReads?: TraceNativeReads;
  account?: () => AccountService | null;
}

/**
 * A failed lookup becomes null, so the providers can use optional chaining and give empty values
 * instead of throwing into event tracking.
 */
function registeredAccount(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/**
 * Falls back to 'product' when either the lookup or getRinuEnv throws.
 */
function environmentName(): string {
  try {
    return ApplicationContext.find(PlatformServiceKey).getRinuEnv();
  } catch {
    return 'product';
  }
}

/** Values read from the native side, each kept when its answer comes. */
class NativeValues {
  battery: number | null | undefined;
  networkType: string | null | undefined;
  bssid: string | null | undefined;
  bootTime: string | null | undefined;
  /**
   * Stays undefined until the first answer, which keeps "not known yet" apart from false.
   */
  rooted: boolean | undefined;
  resetTime: string | null | undefined;

  /**
   * Starts the six reads and returns without waiting. The reads are independent: one that fails
   * leaves its own field at the earlier value and does not disturb the others.
   */
  refresh(reads: TraceNativeReads | undefined): void {
    if (!reads) return;
    // Failures arrive in two ways: the try covers a read that throws at once, and the empty second
    // handler covers a promise that rejects later, which would otherwise be an unhandled
    // rejection.
    const keep = <T>(read: () => Promise<T>, store: (v: T) => void) => {
      try {
        read().then(store, () => {});
      } catch {
        // a read that cannot start keeps the earlier value
      }
    };
    keep(
      () => reads.getBatteryOrNull(),
      (v) => (this.battery = v),
    );
    keep(
      () => reads.getNetworkTypeOrNull(),
      (v) => (this.networkType = v),
    );
    keep(
      () => reads.getBSSIDOrNull(),
      (v) => (this.bssid = v),
    );
    keep(
      () => reads.getBootTimeOrNull(),
      (v) => (this.bootTime = v),
    );
    keep(
      () => reads.driverIsRoot(),
      (v) => (this.rooted = v),
    );
    keep(
      () => reads.getSystemResetTimeOrNull(),
      (v) => (this.resetTime = v),
    );
  }
}

// Coordinates are doubles: 31.0 stays "31.0".
function coordinate(v: number | null | undefined): string | undefined {
  // Tests for null and undefined explicitly because 0 is a real coordinate that a truthiness test
  // would drop.
  return v === null || v === undefined ? undefined : formatDouble(v);
}

/**
 * Merges the rows into the shared table, then rebuilds the name lookups from the whole of it,
 * including rows that were there before. Where two rows share a code, the later one in the table
 * wins. Names are stored only when both code and name are present.
 */
function fillLookups(table: TraceTable): void {
  for (const [key, row] of table) RinuTraceUtil.traceTableAll.set(key, row);
  for (const row of RinuTraceUtil.traceTableAll.values()) {
    if (row.pageCode !== undefined && row.pageName !== undefined)
      RinuTraceUtil.pageCode2Name.set(row.pageCode, row.pageName);
    if (row.subPageCode !== undefined && row.subPageName !== undefined) {
      RinuTraceUtil.subPageCode2Name.set(row.subPageCode, row.subPageName);
    }
    if (row.actionCode !== undefined) RinuTraceUtil.actionCode2Info.set(row.actionCode, row);
  }
}

/**
 * Loads the trace table into the tracking facade and hands it the user and device providers. The table comes
 * with the tracking code after the home's first frame; events recorded before are completed from it then.
 */
async function initTraceDefine(sources: TraceDefineSources = {}): Promise<void> {
  // Held as a promise and not awaited here, so the providers below are installed without waiting
  // for the table to load.
  const tables = traceEngineSlot.defineTables(fillLookups);
  const account = sources.account ?? registeredAccount;
  const userJson = () => account()?.getUserJson() ?? null;
  // the navigator key of every event's base values
  traceNavigator.key = appNavigatorKey;
  RinuTraceUtil.env = environmentName();
  RinuTraceUtil.userNoProvider = () => account()?.getUserNo() ?? null;
  // The union id in the user's JSON wins; the bound id is used only when asString yields nothing
  // for it. Without an account or user data the result is null.
  RinuTraceUtil.unionIdProvider = () => {
    const acc = account();
    const user = acc?.getUserJson();
    if (!acc || !user) return null;
    return asString(user.weixinUnionId) ?? acc.getBoundUnionId();
  };

  const native = new NativeValues();
  RinuTraceUtil.publicValuesProvider = () => {
    // The answers can land only after this synchronous function has returned, so the map below
    // holds what earlier calls brought in. In the first map the native fields are still undefined.
    native.refresh(sources.nativeReads);
    const acc = account();
    const user = userJson();
    const text = (key: string) => (user ? (asString(user[key]) ?? '') : '');
    const location = sources.lastLocation?.() ?? null;
    // The pair is written only when both halves exist: 31.0 and 121.0 give "31.0,121.0", while a
    // missing longitude gives an empty text and not half a pair.
    const lat = coordinate(location?.latitude);
    const lon = coordinate(location?.longitude);
    return new Map<string, string | null | undefined>([
      ['定位城市', location?.city ?? ''],
      ['定位城市ID', location?.tencentCityCode ?? ''],
      ['用户手机号', StringUtils.markPhone(acc?.getMobilePhone() ?? '')],
      ['苒岫用户ID', text('memberIdSecret')],
      ['凡努用户ID', acc?.getUserNo() ?? ''],
      ['经纬度', lat !== undefined && lon !== undefined ? `${lat},${lon}` : ''],
      ['IP地址', text('clientIp')],
      ['WIFI-Bssid', native.bssid],
      ['网络类型', native.networkType],
      ['开机时间', native.bootTime],
      ['电池状态', ValueText.of(native.battery)],
      ['系统重置时间', native.resetTime],
      ['是否root/越狱', ValueText.of(native.rooted)],
    ]);
  };
  // Callers that await the set-up resume once the tables are done; a rejection there reaches them
  // too.
  await tables;
}

export const traces = { initTraceDefine };
