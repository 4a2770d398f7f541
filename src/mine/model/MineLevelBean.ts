/*
 * Turns the parsed JSON of a member level reply into typed beans. MineLevelBean.fromJson is the
 * entry: it copies the plain fields and hands the nested blocks to their own readers, and
 * RnvShowInfo in turn builds its two lists from element readers. Each reader fills a fresh bean
 * and shares no state, so the order of reads only decides which error comes first. A wrong type
 * inside the card block throws through the whole chain, so the caller gets a complete bean or
 * none.
 */
import { LevelCoreRightDoList, LevelShowConfigDto } from '../../common/member/LevelShowConfigDto';
import { asJsonMap, JsonTypeError, readBean, readBeanList, readInt, readString } from '../../foundation/json';

/**
 * Passed on so that users of the level model can import these two classes from here along with the
 * beans below.
 */
export { LevelCoreRightDoList, LevelShowConfigDto };

/** The level after the user's. */
export class NextLevelConfigDto {
  name?: string;
  levelId?: number;
  levelIcon?: string;
  pointBegin?: number;
  pointEnd?: number;

  static fromJson(json: unknown): NextLevelConfigDto {
    const m = asJsonMap(json, 'NextLevelConfigDto');
    const b = new NextLevelConfigDto();
    b.name = readString(m, 'name');
    b.levelId = readInt(m, 'levelId');
    b.levelIcon = readString(m, 'levelIcon');
    b.pointBegin = readInt(m, 'pointBegin');
    b.pointEnd = readInt(m, 'pointEnd');
    return b;
  }
}

/** One right of the member card's row. */
export class BizRightList {
  iconImg?: string;
  rightIcon?: string;
  rightTypeName?: string;
  rightDesc?: string;

  static fromJson(json: unknown): BizRightList {
    const m = asJsonMap(json, 'BizRightList');
    const b = new BizRightList();
    b.iconImg = readString(m, 'iconImg');
    b.rightIcon = readString(m, 'rightIcon');
    b.rightTypeName = readString(m, 'rightTypeName');
    b.rightDesc = readString(m, 'rightDesc');
    return b;
  }
}

/** What the member card shows. */
export class RnvShowInfo {
  levelId?: number;
  levelIcon?: string;
  levelName?: string;
  point?: number;
  nextPointBegin?: number;
  upgradeText?: string;
  levelCoreRightDOList: LevelCoreRightDoList[] = [];
  rnvJumpUrl?: string;
  /** The level rank; 0 to 4 choose the artwork. A block without it does not read. */
  rnvLevel = 0;
  bizRightList: BizRightList[] = [];

  static fromJson(json: unknown): RnvShowInfo {
    const m = asJsonMap(json, 'RnvShowInfo');
    const b = new RnvShowInfo();
    b.levelId = readInt(m, 'levelId');
    b.levelIcon = readString(m, 'levelIcon');
    b.levelName = readString(m, 'levelName');
    b.point = readInt(m, 'point');
    b.nextPointBegin = readInt(m, 'nextPointBegin');
    b.upgradeText = readString(m, 'upgradeText');
    // A missing list becomes an empty one, so users can loop over it without an undefined check.
    b.levelCoreRightDOList = readBeanList(m, 'levelCoreRightDOList', LevelCoreRightDoList.fromJson) ?? [];
    b.rnvJumpUrl = readString(m, 'rnvJumpUrl');
    const level = readInt(m, 'rnvLevel');
    // Tested against undefined and not for truth, because rank 0 is valid: {"rnvLevel":0} passes,
    // while {} and {"rnvLevel":null} throw. Without this check the default 0 would hide a missing
    // rank.
    if (level === undefined) throw new JsonTypeError('rnvLevel', 'int', m.rnvLevel ?? null);
    b.rnvLevel = level;
    b.bizRightList = readBeanList(m, 'bizRightList', BizRightList.fromJson) ?? [];
    return b;
  }
}

/** The user's member level ("getLevelMemberCenter"). */
export class MineLevelBean {
  id?: number;
  memberId?: string;
  userNo?: string;
  mobilePhone?: string;
  levelId?: number;
  levelIcon?: string;
  levelName?: string;
  startTime?: string;
  endTime?: string;
  status?: number;
  point?: number;
  hasPop?: number;
  nextLevelConfigDTO?: NextLevelConfigDto;
  levelShowConfigDTO?: LevelShowConfigDto;
  rnvShowInfo?: RnvShowInfo;

  static fromJson(json: unknown): MineLevelBean {
    const m = asJsonMap(json, 'MineLevelBean');
    const b = new MineLevelBean();
    b.id = readInt(m, 'id');
    b.memberId = readString(m, 'memberId');
    b.userNo = readString(m, 'userNo');
    b.mobilePhone = readString(m, 'mobilePhone');
    b.levelId = readInt(m, 'levelId');
    b.levelIcon = readString(m, 'levelIcon');
    b.levelName = readString(m, 'levelName');
    b.startTime = readString(m, 'startTime');
    b.endTime = readString(m, 'endTime');
    b.status = readInt(m, 'status');
    b.point = readInt(m, 'point');
    b.hasPop = readInt(m, 'hasPop');
    b.nextLevelConfigDTO = readBean(m, 'nextLevelConfigDTO', NextLevelConfigDto.fromJson);
    b.levelShowConfigDTO = readBean(m, 'levelShowConfigDTO', LevelShowConfigDto.fromJson);
    // An absent block leaves the field undefined, but a block that is present and has no usable
    // rank throws here and takes the whole level bean with it.
    b.rnvShowInfo = readBean(m, 'rnvShowInfo', RnvShowInfo.fromJson);
    return b;
  }
}
