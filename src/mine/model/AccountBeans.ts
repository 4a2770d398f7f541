import { asJsonMap, readBool, readInt, readString } from '../../foundation/json';

/** One gender choice of the account page; `code` is what the platform takes as "gender". */
export class GenderData {
  isSelected = false;
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}
}

/** The real-name answer: only whether the user is verified is kept. */
export class AccountRealName {
  isVerify = false;

  /** "idNumber" and "name" must be texts when present, though neither is kept. */
  static fromJson(json: unknown): AccountRealName {
    const m = asJsonMap(json, 'AccountRealName');
    readString(m, 'idNumber');
    readString(m, 'name');
    const b = new AccountRealName();
    b.isVerify = readBool(m, 'isVerify') ?? false;
    return b;
  }
}

/** One business licence of the operating companies. */
export class LicenseBean {
  id?: number;
  bizLicenseName?: string;
  bizLicenseCode?: string;
  bizLicenseUrl1?: string;
  bizLicenseUrl2?: string;
  sortOrder?: number;
  enabled?: boolean;
  gmtCreate?: string;
  createBy?: string;
  gmtModify?: string;
  modifyBy?: string;
  env?: string;

  static fromJson(json: unknown): LicenseBean {
    const m = asJsonMap(json, 'LicenseBean');
    const b = new LicenseBean();
    b.id = readInt(m, 'id');
    b.bizLicenseName = readString(m, 'bizLicenseName');
    b.bizLicenseCode = readString(m, 'bizLicenseCode');
    b.bizLicenseUrl1 = readString(m, 'bizLicenseUrl1');
    b.bizLicenseUrl2 = readString(m, 'bizLicenseUrl2');
    b.sortOrder = readInt(m, 'sortOrder');
    b.enabled = readBool(m, 'enabled');
    b.gmtCreate = readString(m, 'gmtCreate');
    b.createBy = readString(m, 'createBy');
    b.gmtModify = readString(m, 'gmtModify');
    b.modifyBy = readString(m, 'modifyBy');
    b.env = readString(m, 'env');
    return b;
  }

  /** The answer's data must be a list; each element a licence. */
  static listFromJson(json: unknown): LicenseBean[] {
    if (!Array.isArray(json)) throw new TypeError('license list: not a list');
    return json.map((e) => LicenseBean.fromJson(e));
  }
}

/** One tab of the agreement page. */
export class WebBean {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** One agreement row of the settings page. */
export class AgreementConfigList {
  id?: number;
  agreementType?: unknown;
  sortOrder?: unknown;
  constructor(
    readonly agreementName: string,
    readonly agreementUrl: string,
    /** Opened alone in the web container instead of in the tabbed page. */
    readonly standalone = false,
  ) {}
}
