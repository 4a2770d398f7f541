/*
 * Turns the bus service's JSON answers into typed objects and back. An answer is unwrapped from
 * the outside in: the base response holds the entity, the entity holds a header and an optional
 * body, and the caller's reader decides what the body becomes. Required values go through one
 * helper that throws, while optional ones end up as null, so undefined does not reach the objects'
 * fields. City entries share their leading fields with the app's own city model through the
 * helpers imported from there.
 */
import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  readBean,
  readBeanList,
  readBool,
  readString,
} from '../../foundation/json';
import { busCityHeadJson, readBusCityHead } from './BusCityItemModel';

// The city-bus service's own envelope and bodies. A required key that is missing, or any key of another
// type, fails the whole read.

function required<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | undefined, kind: string): T {
  // The readers answer undefined when there is no value, and only that is refused. Values such as
  // false, 0 or an empty string are present and pass, which is why the test is not a plain
  // truthiness check. The raw value goes into the error to show what was found instead.
  const v = read(json, key);
  if (v === undefined) throw new JsonTypeError(key, kind, json[key]);
  return v;
}

/**
 * An empty string counts as present here.
 */
const text = (json: JsonMap, key: string) => required(json, key, readString, 'string');
/**
 * Swaps only undefined for null; false and 0 survive, so it can be used on flags and numbers too.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class Header {
  constructor(
    readonly rspType: string,
    readonly rspCode: string,
    readonly rspDesc: string,
    readonly rspTime: string,
  ) {}

  static fromJson(json: unknown): Header {
    // Anything that is not a JSON map is refused here, with the class name given for the error.
    const m = asJsonMap(json, 'Header');
    return new Header(text(m, 'rspType'), text(m, 'rspCode'), text(m, 'rspDesc'), text(m, 'rspTime'));
  }

  toJson(): JsonMap {
    return { rspType: this.rspType, rspCode: this.rspCode, rspDesc: this.rspDesc, rspTime: this.rspTime };
  }

  /**
   * A comparison of strings: the code must be exactly four zeros, so "0" is not a success.
   */
  get isSuccess(): boolean {
    return this.rspCode === '0000';
  }
}

export class ResponseEntity<T> {
  constructor(
    readonly header: Header,
    readonly body: T | null,
  ) {}

  /**
   * The header is needed even when the call failed, while a missing body becomes null. Callers
   * should therefore look at the header first and still expect a null body.
   */
  static fromJson<T>(json: unknown, reader: (json: unknown) => T): ResponseEntity<T> {
    const m = asJsonMap(json, 'ResponseEntity');
    // Header.fromJson can be handed over without its class because it names Header directly and
    // does not use "this"; the same holds for the other fromJson methods passed as readers.
    const header = required(m, 'header', (j, k) => readBean(j, k, Header.fromJson), 'map');
    return new ResponseEntity(header, orNull(readBean(m, 'body', reader)));
  }
}

export class BusQrcodeBaseResponse<T> {
  constructor(readonly response: ResponseEntity<T>) {}

  static fromJson<T>(json: unknown, reader: (json: unknown) => T): BusQrcodeBaseResponse<T> {
    // The body reader is passed down unchanged through a closure, since readBean hands its reader
    // only the JSON value.
    const m = asJsonMap(json, 'BusQrcodeBaseResponse');
    return new BusQrcodeBaseResponse(
      required(m, 'response', (j, k) => readBean(j, k, (v) => ResponseEntity.fromJson(v, reader)), 'map'),
    );
  }
}

export class BusQrcodeCheckOpenEntity {
  constructor(readonly isFreePay: boolean) {}

  /**
   * A false flag is a valid answer; only an absent one throws.
   */
  static fromJson(json: unknown): BusQrcodeCheckOpenEntity {
    return new BusQrcodeCheckOpenEntity(
      required(asJsonMap(json, 'BusQrcodeCheckOpenEntity'), 'isFreePay', readBool, 'bool'),
    );
  }

  toJson(): JsonMap {
    return { isFreePay: this.isFreePay };
  }
}

export class JumpVo {
  jumpType: string | null = null;
  jumpAppId: string | null = null;
  jumpUrl: string | null = null;

  /**
   * All three keys are optional, so an empty map gives an object full of nulls and not an error.
   */
  static fromJson(json: unknown): JumpVo {
    const m = asJsonMap(json, 'JumpVo');
    const v = new JumpVo();
    v.jumpType = orNull(readString(m, 'jumpType'));
    v.jumpAppId = orNull(readString(m, 'jumpAppId'));
    v.jumpUrl = orNull(readString(m, 'jumpUrl'));
    return v;
  }

  toJson(): JsonMap {
    return { jumpType: this.jumpType, jumpAppId: this.jumpAppId, jumpUrl: this.jumpUrl };
  }
}

export class PayDetailQRVo {
  constructor(
    readonly characterSet: string,
    readonly content: string,
    readonly errorCorrectionLevel: string,
    readonly logo: string | null,
    readonly modeType: string,
    readonly receiveType: string,
  ) {}

  /**
   * The constructor takes its strings by position, so this order must match it: swapping two of
   * the required ones would still compile. Only the logo may be missing.
   */
  static fromJson(json: unknown): PayDetailQRVo {
    const m = asJsonMap(json, 'PayDetailQRVo');
    return new PayDetailQRVo(
      text(m, 'characterSet'),
      text(m, 'content'),
      text(m, 'errorCorrectionLevel'),
      orNull(readString(m, 'logo')),
      text(m, 'modeType'),
      text(m, 'receiveType'),
    );
  }

  toJson(): JsonMap {
    return {
      characterSet: this.characterSet,
      content: this.content,
      errorCorrectionLevel: this.errorCorrectionLevel,
      logo: this.logo,
      modeType: this.modeType,
      receiveType: this.receiveType,
    };
  }
}

export class BusQrcodeEntity {
  qrCodeUrl: string | null = null;
  jumpVo: JumpVo | null = null;
  payDetailQRVo: PayDetailQRVo | null = null;

  static fromJson(json: unknown): BusQrcodeEntity {
    const m = asJsonMap(json, 'BusQrcodeEntity');
    const e = new BusQrcodeEntity();
    e.qrCodeUrl = orNull(readString(m, 'qrCodeUrl'));
    // Nested objects are optional as a whole, but once payDetailQRVo is present its own required
    // keys apply and a missing one throws.
    e.jumpVo = orNull(readBean(m, 'jumpVo', JumpVo.fromJson));
    e.payDetailQRVo = orNull(readBean(m, 'payDetailQRVo', PayDetailQRVo.fromJson));
    return e;
  }

  /**
   * The "?? null" keeps the key in the output: optional chaining alone would give undefined, and
   * JSON.stringify drops such keys.
   */
  toJson(): JsonMap {
    return {
      qrCodeUrl: this.qrCodeUrl,
      jumpVo: this.jumpVo?.toJson() ?? null,
      payDetailQRVo: this.payDetailQRVo?.toJson() ?? null,
    };
  }
}

/** One city of the service's channel list. */
export class AvlCitys {
  /**
   * These defaults only hold for an object made by hand; fromJson overwrites both with required
   * values.
   */
  cityCode = 0;
  cityName = '';
  cityBankCode: string | null = null;
  supplierQr: string | null = null;
  isSupportQr: boolean | null = null;
  qrTitle: string | null = null;
  supplierLineq: string | null = null;
  realName: number | null = null;
  depositModel: number | null = null;
  test: number | null = null;
  flushTime: number | null = null;
  lineq: boolean | null = null;
  namePinyin: string | null = null;
  shortPinyin: string | null = null;
  tagIndex: string | null = null;

  static fromJson(json: unknown): AvlCitys {
    const m = asJsonMap(json, 'AvlCitys');
    // Copies the twelve shared fields onto a real instance, so that the result keeps its toJson
    // method, which a plain spread would lose.
    const c = Object.assign(new AvlCitys(), readBusCityHead(m));
    c.namePinyin = orNull(readString(m, 'namePinyin'));
    c.shortPinyin = orNull(readString(m, 'shortPinyin'));
    c.tagIndex = orNull(readString(m, 'tagIndex'));
    return c;
  }

  toJson(): JsonMap {
    // The shared fields are spread first, so they also come first in the written JSON.
    return {
      ...busCityHeadJson(this),
      namePinyin: this.namePinyin,
      shortPinyin: this.shortPinyin,
      tagIndex: this.tagIndex,
    };
  }
}

export class BusCityEntity {
  constructor(readonly avlCitys: AvlCitys[]) {}

  static fromJson(json: unknown): BusCityEntity {
    const m = asJsonMap(json, 'BusCityEntity');
    // The key itself is required, so an answer without a city list is an error and is not read as
    // an empty list.
    return new BusCityEntity(required(m, 'avlCitys', (j, k) => readBeanList(j, k, AvlCitys.fromJson), 'list'));
  }

  toJson(): JsonMap {
    return { avlCitys: this.avlCitys.map((c) => c.toJson()) };
  }
}

/** A failure of the service or of the way to it, with the text the user may see. */
export class BizException extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = 'BizException';
  }

  override toString(): string {
    // Keeps the colon even for an empty message, where the built-in version prints the name alone.
    return `BizException: ${this.message}`;
  }
}
