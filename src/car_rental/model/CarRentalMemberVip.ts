import { asJsonMap, type JsonMap, readBean, readBeanList, readInt, readString } from '../../foundation/json';
import { isoText, readIsoDate } from './rentalJson';

/** One core right of a level. */
export class LevelCoreRightDoList {
  coreRightImg?: string;
  coreRightLinkUrl?: string;

  static fromJson(json: unknown): LevelCoreRightDoList {
    const m = asJsonMap(json, 'LevelCoreRightDoList');
    return Object.assign(new LevelCoreRightDoList(), {
      coreRightImg: readString(m, 'coreRightImg'),
      coreRightLinkUrl: readString(m, 'coreRightLinkUrl'),
    });
  }

  toJson(): JsonMap {
    return { coreRightImg: this.coreRightImg, coreRightLinkUrl: this.coreRightLinkUrl };
  }
}

export class LevelShowConfigDto {
  cardBgImg?: string;
  upgradeText?: string;
  upgradePopImg?: string;
  upgradePopLinkUrl?: string;
  rnvcrHomeImg?: string;
  rnvcrHomeLinkUrl?: string;
  levelCoreRightDOList: LevelCoreRightDoList[] = [];

  static fromJson(json: unknown): LevelShowConfigDto {
    const m = asJsonMap(json, 'LevelShowConfigDto');
    return Object.assign(new LevelShowConfigDto(), {
      cardBgImg: readString(m, 'cardBgImg'),
      upgradeText: readString(m, 'upgradeText'),
      upgradePopImg: readString(m, 'upgradePopImg'),
      upgradePopLinkUrl: readString(m, 'upgradePopLinkUrl'),
      rnvcrHomeImg: readString(m, 'rnvcrHomeImg'),
      rnvcrHomeLinkUrl: readString(m, 'rnvcrHomeLinkUrl'),
      levelCoreRightDOList: readBeanList(m, 'levelCoreRightDOList', LevelCoreRightDoList.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      cardBgImg: this.cardBgImg,
      upgradeText: this.upgradeText,
      upgradePopImg: this.upgradePopImg,
      upgradePopLinkUrl: this.upgradePopLinkUrl,
      rnvcrHomeImg: this.rnvcrHomeImg,
      rnvcrHomeLinkUrl: this.rnvcrHomeLinkUrl,
      levelCoreRightDOList: this.levelCoreRightDOList.map((r) => r.toJson()),
    };
  }
}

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
  startTime?: Date;
  endTime?: Date;
  status?: number;
  point?: number;
  hasPop?: number;
  levelShowConfigDTO?: LevelShowConfigDto;
  rnvShowInfo?: RnvShowInfo;

  static fromJson(json: unknown): CarRentalMemberVip {
    const m = asJsonMap(json, 'CarRentalMemberVip');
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
