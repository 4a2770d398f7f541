import { isJsonNumber } from '../json';
import { ValueText } from './ValueText';
import type { ValueType } from './ValueType';

/** The process-wide key-value configuration; a function value is called at every read. */
export class ConfigCenter {
  private static _instance: ConfigCenter | undefined;

  static get instance(): ConfigCenter {
    ConfigCenter._instance ??= new ConfigCenter();
    return ConfigCenter._instance;
  }

  private readonly _singleConfig = new Map<string, unknown>();

  /** Merges the values in; an existing key takes the new value. */
  static loadConfig(values: Readonly<Record<string, unknown>>): void {
    const config = ConfigCenter.instance._singleConfig;
    for (const [k, v] of Object.entries(values)) config.set(k, v);
  }

  /**
   * The key's value as `type`. Absent reads as "null" for text and as undefined for int, bool and num;
   * throws `FormatError` for a double that does not parse and TypeError for a value of another type.
   */
  static get<T>(type: ValueType<T>, key: string): T | undefined {
    return convert(type, ConfigCenter.raw(key));
  }

  /** The stored value, a function's answer in its place; undefined for a missing key. */
  static raw(key: string): unknown {
    const value = ConfigCenter.instance._singleConfig.get(key);
    return typeof value === 'function' ? (value as () => unknown)() : value;
  }

  /** Test hook: forget every value and the cached getters. */
  static reset(): void {
    ConfigCenter.instance._singleConfig.clear();
    EasyUse.reset();
  }
}

function isIntValue(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function convert<T>(type: ValueType<T>, value: unknown): T | undefined {
  switch (type.kind) {
    case 'string':
      return ValueText.of(value) as T;
    case 'int':
      if (isIntValue(value)) return value as T;
      if (isJsonNumber(value) && !value.isDouble) return value.value as T;
      return ValueText.tryParseInt(ValueText.of(value)) as T | undefined;
    case 'double':
      if (typeof value === 'number') return value as T;
      if (isJsonNumber(value)) return value.value as T;
      return ValueText.parseDouble(ValueText.of(value)) as T;
    case 'bool':
      if (typeof value === 'boolean') return value as T;
      return ValueText.tryParseBool(ValueText.of(value)) as T | undefined;
    case 'num':
      if (typeof value === 'number') return value as T;
      if (isJsonNumber(value)) return value.value as T;
      return ValueText.tryParseNum(ValueText.of(value)) as T | undefined;
    default:
      if (value === undefined || value === null) return undefined;
      return type.cast(value);
  }
}

const HOST_KEY = 'com.qv.rinu.url.riNuHost';
const MAIN_PAGE_KEY = 'com.qv.rinu.route.mainPage';
const LOGIN_PAGE_KEY = 'com.qv.rinu.route.loginPage';
const WEB_VIEW_PAGE_KEY = 'com.qv.rinu.route.webViewPage';

/**
 * Cached reads of four keys many modules need. The first present answer is kept for the process;
 * an unset key gives undefined and is read again next time, so callers can fall back to their default.
 */
export class EasyUse {
  private static cache = new Map<string, string>();

  private static read(key: string): string | undefined {
    const cached = EasyUse.cache.get(key);
    if (cached !== undefined) return cached;
    const value = ConfigCenter.raw(key);
    if (value === undefined || value === null) return undefined;
    const text = ValueText.of(value);
    EasyUse.cache.set(key, text);
    return text;
  }

  static getRiNuHost(): string | undefined {
    return EasyUse.read(HOST_KEY);
  }

  static getMainPageRoute(): string | undefined {
    return EasyUse.read(MAIN_PAGE_KEY);
  }

  static getLoginPageRoute(): string | undefined {
    return EasyUse.read(LOGIN_PAGE_KEY);
  }

  static getWebViewPageRoute(): string | undefined {
    return EasyUse.read(WEB_VIEW_PAGE_KEY);
  }

  static reset(): void {
    EasyUse.cache.clear();
  }
}
