/*
 * Turns the JSON of a driver's account state into an object and back. One table of key and kind
 * drives the flat values: it types them, picks the reader for each on the way in, and fixes the
 * key order on the way out. The nested voucher and the re-login flag sit outside the table and are
 * read and written after it. Absent values stay undefined in memory and become null in the output.
 */
import { asJsonMap, type JsonMap, readBean, readBool, readInt, readString } from '../../foundation/json';

export class BanAppealVoucher {
  appealType?: number;
  appealVoucherNo?: string;
  gmtApplyExpired?: string;
  status?: number;
  userStatus?: number;

  /**
   * Names its class instead of using `this`, so it can be handed to readBean as a bare function.
   */
  static fromJson(json: unknown): BanAppealVoucher {
    const m = asJsonMap(json, 'BanAppealVoucher');
    const v = new BanAppealVoucher();
    v.appealType = readInt(m, 'appealType');
    v.appealVoucherNo = readString(m, 'appealVoucherNo');
    v.gmtApplyExpired = readString(m, 'gmtApplyExpired');
    v.status = readInt(m, 'status');
    v.userStatus = readInt(m, 'userStatus');
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      appealType: this.appealType ?? null,
      appealVoucherNo: this.appealVoucherNo ?? null,
      gmtApplyExpired: this.gmtApplyExpired ?? null,
      status: this.status ?? null,
      userStatus: this.userStatus ?? null,
    };
  }
}

type Kind = 'text' | 'int' | 'bool';

// The account state's fields in the order the writer puts them out.
const fields = [
  ['encryptedDriverId', 'text'],
  ['encryptedMobile', 'text'],
  ['mobile', 'text'],
  ['name', 'text'],
  ['nickName', 'text'],
  ['status', 'int'],
  ['driverStatus', 'int'],
  ['vehicleStatus', 'int'],
  ['faceStatus', 'int'],
  ['vehiclePictureStatus', 'int'],
  ['vehicleNo', 'text'],
  ['passSeatNum', 'int'],
  ['openId', 'text'],
  ['unionId', 'text'],
  ['token', 'text'],
  ['realStatus', 'int'],
  ['banStatus', 'int'],
  ['banReason', 'text'],
  ['banEndDate', 'text'],
  ['showVerifyDriverFailTip', 'bool'],
  ['showVerifyDriverFailMsg', 'text'],
  ['showVerifyVehicleFailTip', 'bool'],
  ['showVerifyVehiclerFailMsg', 'text'],
  ['showTip', 'bool'],
  ['vehicleOwner', 'text'],
  ['sex', 'text'],
  ['showCoupon', 'bool'],
  ['pcode', 'text'],
  ['vcode', 'text'],
  ['errorCode', 'text'],
  ['couponCount', 'int'],
  ['examStatus', 'int'],
  ['logoffInvalidDay', 'int'],
  ['offDay', 'int'],
  ['offDelayTime', 'text'],
  ['wxOpenId', 'text'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/**
 * Union of the table's rows, from which the value types are derived: ['status', 'int'] gives
 * `status?: number` and ['showTip', 'bool'] gives `showTip?: boolean`. A new row in the table
 * therefore needs no further type.
 */
type Field = (typeof fields)[number];
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'int' ? number : boolean;
export type DriverStatusValues = { [F in Field as F[0]]?: ValueOf<F[1]> };

/**
 * What is neither text nor int falls through to readBool, so a further Kind needs its own branch
 * here and in ValueOf.
 */
function read(m: JsonMap, key: string, kind: Kind): string | number | boolean | undefined {
  return kind === 'text' ? readString(m, key) : kind === 'int' ? readInt(m, key) : readBool(m, key);
}

/** The car owner's account and vehicle state. Holds personal data: it is never written to a log. */
export class DriverStatusResponse {
  values: DriverStatusValues = {};
  banAppealVoucher?: BanAppealVoucher;
  needReLogin?: boolean;

  /** The driver's name, shown by the face check dialog. */
  get name(): string | undefined {
    return this.values.name;
  }

  /** The registered plate, shown by the vehicle photo dialog. */
  get vehicleNo(): string | undefined {
    return this.values.vehicleNo;
  }

  static fromJson(json: unknown): DriverStatusResponse {
    const m = asJsonMap(json, 'DriverStatusResponse');
    const r = new DriverStatusResponse();
    // Typed loosely because the loop cannot tie a key to its own value type; the cast below holds
    // because `read` picks the reader by the same row.
    const values: Record<string, string | number | boolean | undefined> = {};
    for (const [key, kind] of fields) {
      const v = read(m, key, kind);
      // Leaves an absent key out altogether, so `values` has entries just for what was read.
      if (v !== undefined) values[key] = v;
    }
    r.values = values as DriverStatusValues;
    r.banAppealVoucher = readBean(m, 'banAppealVoucher', BanAppealVoucher.fromJson);
    r.needReLogin = readBool(m, 'needReLogin');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const values = this.values as Record<string, unknown>;
    // Walks the table, not `values`, so the order does not depend on the input. `??` replaces
    // undefined alone here: 0, false and '' are written as they are.
    for (const [key] of fields) out[key] = values[key] ?? null;
    out.banAppealVoucher = this.banAppealVoucher?.toJson() ?? null;
    out.needReLogin = this.needReLogin ?? null;
    return out;
  }

  /**
   * Fixed text, so putting the object into a string does not carry the name, mobile or token
   * along.
   */
  toString(): string {
    return 'DriverStatusResponse{…}';
  }
}
