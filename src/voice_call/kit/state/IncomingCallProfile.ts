/*
 * Reads the caller's nickname and avatar and an order number from a call's JSON user data and
 * holds them in one shared object with an observable profile. update() fills it and clear()
 * empties it. Because update() keeps the earlier profile when the new data brings none, clear()
 * has to run between calls.
 */
import { isJsonMap, type JsonMap, tryParseJson } from '../../../foundation/json';
import { ObservableValue } from '../../../platform/callPlatform';
import { maskForLog } from '../../model/rtcMask';
import { RinuRtcLog } from '../common/RinuRtcLog';

/** A peer as the kit's pages show it; a missing half is null. */
export interface CallPeerProfile {
  readonly avatar: string | null;
  readonly nickname: string | null;
}

/**
 * The empty value of both the incoming and the outgoing profile; frozen, since a write to it would
 * show in both.
 */
export const emptyPeerProfile: CallPeerProfile = Object.freeze({ avatar: null, nickname: null });

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  // An empty string becomes null, so that ?? in parseUserData moves on to the next source.
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The caller of an incoming call, from the call's user data. */
export class IncomingCallProfile {
  private static _instance: IncomingCallProfile | null = null;

  static get instance(): IncomingCallProfile {
    IncomingCallProfile._instance ??= new IncomingCallProfile();
    return IncomingCallProfile._instance;
  }

  readonly profile = new ObservableValue<CallPeerProfile>(emptyPeerProfile);
  supplierOrderNo: string | null = null;
  /** The call's user data has arrived, even when empty. */
  hasSnapshot = false;

  static parseUserData(userData: string): CallPeerProfile {
    const value = tryParseJson(userData);
    if (!isJsonMap(value)) return emptyPeerProfile;
    // The nested map wins field by field over the flat keys: {callerProfile: {displayName: 'Ann'},
    // callerAvatar: 'a.png'} gives nickname 'Ann' and avatar 'a.png'.
    const profile = isJsonMap(value.callerProfile) ? value.callerProfile : {};
    return {
      nickname: text(profile, 'displayName') ?? text(value, 'callerNickname'),
      avatar: text(profile, 'avatarUrl') ?? text(value, 'callerAvatar'),
    };
  }

  static parseSupplierOrderNo(userData: string): string | null {
    const value = tryParseJson(userData);
    if (!isJsonMap(value)) return null;
    const no = value.supplierOrderNo;
    return typeof no === 'string' && no.trim() !== '' ? no.trim() : null;
  }

  update(userData: string): void {
    this.hasSnapshot = true;
    if (!userData) {
      RinuRtcLog.info('[RINU-RTC][IncomingProfile] userData empty');
      return;
    }
    const parsed = IncomingCallProfile.parseUserData(userData);
    // Replaced on each non-empty update, even by null, and before the early return below, so an
    // order number is kept without a caller profile too.
    this.supplierOrderNo = IncomingCallProfile.parseSupplierOrderNo(userData);
    // The caller's name and picture are the user's data: the log says only whether they came.
    const orderNo = maskForLog(this.supplierOrderNo);
    if (parsed.nickname === null && parsed.avatar === null) {
      RinuRtcLog.info(
        `[RINU-RTC][IncomingProfile] no caller profile in userData: userData(len=${userData.length}) supplierOrderNo=${orderNo}`,
      );
      return;
    }
    this.profile.value = parsed;
    RinuRtcLog.info(
      `[RINU-RTC][IncomingProfile] parsed hasNickname=${parsed.nickname !== null} hasAvatar=${parsed.avatar !== null} supplierOrderNo=${orderNo}`,
    );
  }

  clear(): void {
    this.profile.value = emptyPeerProfile;
    this.supplierOrderNo = null;
    this.hasSnapshot = false;
  }
}
