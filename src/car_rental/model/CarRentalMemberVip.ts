/*
 * Reads the member level reply and writes it back as JSON. CarRentalMemberVip carries the flat
 * fields and two optional nested beans: the level's display configuration, whose class comes from
 * the common member code, and the rental picture defined here. Dates become Date objects on
 * reading and text again on writing. The shared level classes are also exported again from here.
 */
import { LevelCoreRightDoList, LevelShowConfigDto } from '../../common/member/LevelShowConfigDto';
import { asJsonMap, type JsonMap, readBean, readInt, readString } from '../../foundation/json';
import { isoText, readIsoDate } from './rentalJson';

/**
 * Lets importers take the level classes from this module together with CarRentalMemberVip.
 * LevelCoreRightDoList is imported for this line alone, so it is not a leftover.
 */
export { LevelCoreRightDoList, LevelShowConfigDto };

/** The rental entrance picture and its link. */
export class RnvShowInfo {
  rnvcrHomeImg?: string;
  rnvcrHomeLinkUrl?: string;

  static fromJson(json: unknown): RnvShowInfo {
    const m = asJsonMap(json, 'RnvShowInfo');
    return Object.assign(new RnvShowInfo(), {
      rnvcrHomeImg: readString(m, 'rnvcrHomeImg'),
      rnvcrHomeLinkUrl: readString(m, 'rnvcrHomeLinkUrl'),
    });
  }

  toJson(): JsonMap {
    return { rnvcrHomeImg: this.rnvcrHomeImg, rnvcrHomeLinkUrl: this.rnvcrHomeLinkUrl };
  }
}

/** The user's member level in the rental business. */
export class CarRentalMemberVip {
  id?: number;
  memberId?: string;
  userNo?: string;
  mobilePhone?: string;
  levelId?: number;
  levelIcon?: string;
  levelName?: string;
  /**
   * A Date in memory but a text in JSON: fromJson converts with readIsoDate and toJson with
   * isoText, so a change to one needs the other.
   */
  startTime?: Date;
  endTime?: Date;
  status?: number;
  point?: number;
  hasPop?: number;
  levelShowConfigDTO?: LevelShowConfigDto;
  rnvShowInfo?: RnvShowInfo;

  static fromJson(json: unknown): CarRentalMemberVip {
    const m = asJsonMap(json, 'CarRentalMemberVip');
    // The fields are listed by hand here and again in toJson; a new one has to be added to the
    // class and to both lists, or it is lost on one of the ways.
    return Object.assign(new CarRentalMemberVip(), {
      id: readInt(m, 'id'),
      memberId: readString(m, 'memberId'),
      userNo: readString(m, 'userNo'),
      mobilePhone: readString(m, 'mobilePhone'),
      levelId: readInt(m, 'levelId'),
      levelIcon: readString(m, 'levelIcon'),
      levelName: readString(m, 'levelName'),
      startTime: readIsoDate(readString(m, 'startTime')),
      endTime: readIsoDate(readString(m, 'endTime')),
      status: readInt(m, 'status'),
      point: readInt(m, 'point'),
      hasPop: readInt(m, 'hasPop'),
      levelShowConfigDTO: readBean(m, 'levelShowConfigDTO', LevelShowConfigDto.fromJson),
      rnvShowInfo: readBean(m, 'rnvShowInfo', RnvShowInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    // Unset fields stay as keys with the value undefined, which JSON.stringify leaves out of the
    // text. The optional calls keep a missing nested bean from throwing.
    return {
      id: this.id,
      memberId: this.memberId,
      userNo: this.userNo,
      mobilePhone: this.mobilePhone,
      levelId: this.levelId,
      levelIcon: this.levelIcon,
      levelName: this.levelName,
      startTime: isoText(this.startTime),
      endTime: isoText(this.endTime),
      status: this.status,
      point: this.point,
      hasPop: this.hasPop,
      levelShowConfigDTO: this.levelShowConfigDTO?.toJson(),
      rnvShowInfo: this.rnvShowInfo?.toJson(),
    };
  }
}
