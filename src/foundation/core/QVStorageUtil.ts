import { type Box, platformStorage } from '../../platform/storage';
import { isJsonMap, isJsonNumber, parseJson } from '../json';
import { LogUtil } from '../log/LogUtil';
import type { StoreKey } from './AppStorageKeys';
import { BoxValueCodec } from './BoxValueCodec';
import { DebugConsole } from './DebugConsole';
import { type Duration, durationMs } from './Duration';
import { ValueText } from './ValueText';
import { describeKind, type ValueType } from './ValueType';

const BOX_NAME = 'QVStorageUtil';
/** The key of a value's expiry is the value's key followed by this. */
export const EXPIRATION_SUFFIX = '_expiration';

export interface SaveOptions {
  /** The value reads as absent once this much time has passed. */
  expiration?: Duration;
}

/**
 * Values in one named box, each optionally with its own expiry. Expiry is tested when a value is
 * read; until `initDefaultStorage` has finished, saves give false and reads give absent.
 */
export class QVStorageUtil {
  private static _defaultBox: Box | undefined;
  private static _instance: QVStorageUtil | undefined;

  private box: Box | undefined;

  private constructor(box: Box | undefined) {
    this.box = box;
  }

  static get instance(): QVStorageUtil {
    QVStorageUtil._instance ??= new QVStorageUtil(QVStorageUtil._defaultBox);
    QVStorageUtil._instance.box = QVStorageUtil._defaultBox;
    return QVStorageUtil._instance;
  }

  /**
   * Starts opening the box ahead of `initDefaultStorage`, which then finds it open or opening: the store keeps
   * one open per box. A failed open is not kept, so that call tries again.
   */
  static prepareDefaultStorage(): void {
    platformStorage()
      .boxes()
      .openBox(BOX_NAME)
      .catch(() => undefined);
  }

  /** Opens the box; an open that fails is logged and leaves the storage unusable. */
  static async initDefaultStorage(): Promise<QVStorageUtil> {
    try {
      QVStorageUtil._defaultBox = await platformStorage().boxes().openBox(BOX_NAME);
    } catch (e) {
      LogUtil.e(`QVStorageUtil open failed: ${e instanceof Error ? e.message : String(e)}`, 'storage');
    }
    return QVStorageUtil.instance;
  }

  /** Test hook: drop the box and the instance. */
  static resetForTest(): void {
    QVStorageUtil._defaultBox = undefined;
    QVStorageUtil._instance = undefined;
  }

  private readyBox(): Box | undefined {
    const box = this.box;
    if (!box) return undefined;
    return box.isOpen ? box : undefined;
  }

  /**
   * False when the box is not ready, the value is absent or cannot be stored. The key is one the app
   * declared (AppStorageKeys) or a page's own, checked to be none of those.
   */
  async save(key: StoreKey, value: unknown, options: SaveOptions = {}): Promise<boolean> {
    const box = this.readyBox();
    if (!box || value === undefined || value === null) return false;
    try {
      await box.put(key, BoxValueCodec.encode(value));
      if (options.expiration) {
        await box.put(key + EXPIRATION_SUFFIX, new Date(Date.now() + durationMs(options.expiration)));
      }
      return true;
    } catch (e) {
      LogUtil.e(`QVStorageUtil save failed: ${key} ${e instanceof Error ? e.message : String(e)}`, 'storage');
      return false;
    }
  }

  /**
   * The value as `type`, absent when missing or expired (an expired value is deleted then).
   * Rejects with `FormatError` for a double that does not parse, TypeError for a wrong type.
   */
  async get<T>(type: ValueType<T>, key: string): Promise<T | undefined> {
    const box = this.readyBox();
    if (!box?.containsKey(key)) return undefined;
    const expiry = box.get(key + EXPIRATION_SUFFIX);
    if (expiry instanceof Date && expiry.getTime() < Date.now()) {
      await box.delete(key + EXPIRATION_SUFFIX);
      await box.delete(key);
      return undefined;
    }
    const value = BoxValueCodec.decode(box.get(key));
    if (value === undefined || value === null) return undefined;
    return convert(type, value);
  }

  async delete(key: string): Promise<boolean> {
    const box = this.readyBox();
    if (!box) return false;
    if (!box.containsKey(key)) {
      DebugConsole.print(`Delete value failed! Does not contain this key: ${key}`);
      return false;
    }
    await box.delete(key);
    return true;
  }
}

function convert<T>(type: ValueType<T>, value: unknown): T | undefined {
  switch (type.kind) {
    case 'dynamic':
      return value as T;
    case 'string':
      return ValueText.of(value) as T;
    case 'double':
      return ValueText.parseDouble(ValueText.of(value)) as T;
    case 'int':
      return ValueText.tryParseInt(ValueText.of(value)) as T | undefined;
    case 'num':
      return ValueText.tryParseNum(ValueText.of(value)) as T | undefined;
    case 'bool':
      return toBool(value) as T;
    case 'list':
    case 'map':
      return type.cast(typeof value === 'string' ? decodedOrSelf(value) : value);
    default:
      return type.cast(value);
  }
}

function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (isJsonNumber(value) && !value.isDouble) return value.value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || ValueText.tryParseInt(value) === 1;
  throw new TypeError(`${describeKind(value)} is not a subtype of bool`);
}

/** A JSON text decoded when it holds a list or a map; the text itself otherwise. */
function decodedOrSelf(text: string): unknown {
  try {
    const decoded = parseJson(text);
    return Array.isArray(decoded) || isJsonMap(decoded) ? decoded : text;
  } catch {
    return text;
  }
}
