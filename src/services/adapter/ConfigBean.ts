import { ValueText } from '../../foundation/core/ValueText';
import {
  asJsonMap,
  type JsonMap,
  readBean,
  readBeanList,
  readBool,
  readDouble,
  stringifyJson,
} from '../../foundation/json';
import { ActiveWelcomePageDTO } from './ActiveWelcomePageDTO';
import { AppProfileConfigDTO } from './AppProfileConfigDTO';
import { HomeSort } from './HomeSort';
import { LongRent } from './LongRent';
import { MainInfo } from './MainInfo';
import { Native } from './Native';
import { Popup } from './Popup';
import { VersionControlDTO } from './VersionControlDTO';

/** Result polls of the cashier when the profile names none. */
export const defaultPayLoopTime = 6;
/** Minutes from now to the earliest taxi booking when the profile names none. */
export const defaultCarBookLimit = 35;

/**
 * The remote app profile. Absent numbers stay null: their readers fall back to
 * `defaultPayLoopTime` and `defaultCarBookLimit`.
 */
export class ConfigBean {
  /** The App Store id, in its text form whatever JSON type the server sent. */
  appleId: string | null = null;
  payLoopTime: number | null = null;
  appProfileConfigDTO = new AppProfileConfigDTO();
  activeWelcomePageDTO = new ActiveWelcomePageDTO();
  versionControlDTO = new VersionControlDTO();
  homeSort: HomeSort[] | null = null;
  popup: Popup[] | null = null;
  /** Minutes. */
  carBookLimit: number | null = null;
  mainInfo: MainInfo[] | null = null;
  native: Native | null = null;
  preloadWebview: boolean | null = null;
  firstLaunchToCar: boolean | null = null;
  carTabNeedLogin: boolean | null = null;
  /** The whole object the profile was read from. */
  otherConfig: JsonMap | null = null;
  resizeToAvoidBottomInset = true;
  longRent: LongRent | null = null;

  /** Null or absent gives the defaults; a value of the wrong type fails the read. */
  static fromJson(json: unknown): ConfigBean {
    const b = new ConfigBean();
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'ConfigBean');
    b.payLoopTime = readDouble(m, 'payLoopTime') ?? null;
    const appleId = own(m, 'appleId');
    b.appleId = appleId === null || appleId === undefined ? null : ValueText.of(appleId);
    b.appProfileConfigDTO = AppProfileConfigDTO.fromJson(own(m, 'appProfileConfigDTO'));
    b.activeWelcomePageDTO = ActiveWelcomePageDTO.fromJson(own(m, 'activeWelcomePageDTO'));
    b.versionControlDTO = VersionControlDTO.fromJson(own(m, 'versionControlDTO'));
    b.homeSort = readBeanList(m, 'homeSort', HomeSort.fromJson) ?? null;
    b.popup = readBeanList(m, 'popup', Popup.fromJson) ?? null;
    b.mainInfo = readBeanList(m, 'mainInfo', MainInfo.fromJson) ?? null;
    b.carBookLimit = readDouble(m, 'carBookLimit') ?? null;
    b.native = readBean(m, 'native', Native.fromJson) ?? null;
    b.preloadWebview = readBool(m, 'preloadWebview') ?? null;
    b.firstLaunchToCar = readBool(m, 'firstLaunchToCar') ?? null;
    b.carTabNeedLogin = readBool(m, 'carTabNeedLogin') ?? null;
    b.otherConfig = m;
    b.resizeToAvoidBottomInset = readBool(m, 'resizeToAvoidBottomInset') ?? b.resizeToAvoidBottomInset;
    b.longRent = readBean(m, 'longRent', LongRent.fromJson) ?? null;
    return b;
  }

  /** The stored copy: every key of the reader, nulls included. */
  toJson(): Record<string, unknown> {
    return {
      appleId: this.appleId,
      payLoopTime: this.payLoopTime,
      appProfileConfigDTO: this.appProfileConfigDTO.toJson(),
      activeWelcomePageDTO: this.activeWelcomePageDTO.toJson(),
      versionControlDTO: this.versionControlDTO.toJson(),
      carBookLimit: this.carBookLimit,
      homeSort: this.homeSort?.map((e) => e.toJson()) ?? null,
      popup: this.popup?.map((e) => e.toJson()) ?? null,
      mainInfo: this.mainInfo?.map((e) => e.toJson()) ?? null,
      native: this.native?.toJson() ?? null,
      preloadWebview: this.preloadWebview,
      firstLaunchToCar: this.firstLaunchToCar,
      carTabNeedLogin: this.carTabNeedLogin,
      otherConfig: this.otherConfig,
      resizeToAvoidBottomInset: this.resizeToAvoidBottomInset,
      longRent: this.longRent?.toJson() ?? null,
    };
  }

  /** Leaves out `otherConfig`, which repeats the whole profile. */
  toString(): string {
    const { otherConfig: _, ...fields } = this.toJson();
    return `ConfigBean${stringifyJson(fields)}`;
  }
}

function own(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}
