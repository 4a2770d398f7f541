/*
 * Converts the JSON of two unrelated campaign extensions, a member card and a member resource
 * slot, to beans and back. The card nests the right it shows, which is read by its own class,
 * while the slot is flat. In both, the typed readers return values by key and Object.assign copies
 * them onto a new bean, so keys and property names must match.
 */
import { asJsonMap, readBean } from '../../../foundation/json';
import { readBools, readInts, readNumbers, readTexts, writeKeys } from './beanFields';

/**
 * Serves reading only. toJson below spells out its own keys, so a text added here must be added
 * there as well, or it is read but not written.
 */
const levelTexts = ['rnvImgUrl', 'beforeImg', 'afterImg', 'afterJumpLink'] as const;

/** The member right a member card shows. */
export class RightLevelConfig {
  rnvImgUrl?: string;
  levelId?: number;
  beforeImg?: string;
  afterImg?: string;
  afterJumpLink?: string;

  static fromJson(json: unknown): RightLevelConfig {
    const m = asJsonMap(json, 'RightLevelConfig');
    return Object.assign(new RightLevelConfig(), readTexts(m, levelTexts), readInts(m, ['levelId']));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['rnvImgUrl', 'levelId', 'beforeImg', 'afterImg', 'afterJumpLink']);
  }
}

/** The extension of a member card (type 9). */
export class MemberBenefitBean {
  rightLevelConfig?: RightLevelConfig;
  isReceived?: boolean;

  static fromJson(json: unknown): MemberBenefitBean {
    const m = asJsonMap(json, 'MemberBenefitBean');
    const b = Object.assign(new MemberBenefitBean(), readBools(m, ['isReceived']));
    // Set after the bulk copy because a nested object needs readBean and the fromJson of its
    // class.
    b.rightLevelConfig = readBean(m, 'rightLevelConfig', RightLevelConfig.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['rightLevelConfig', 'isReceived']);
  }
}

/** The extension of a member resource slot (type 15). */
export class VIPBenefitBean {
  memberLevelId?: number;
  levelName?: string;
  bgImg?: string;
  jumpUrl?: string;

  static fromJson(json: unknown): VIPBenefitBean {
    const m = asJsonMap(json, 'VIPBenefitBean');
    // memberLevelId goes through readNumbers, whereas the levelId of RightLevelConfig goes through
    // readInts.
    return Object.assign(
      new VIPBenefitBean(),
      readNumbers(m, ['memberLevelId']),
      readTexts(m, ['levelName', 'bgImg', 'jumpUrl']),
    );
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, ['memberLevelId', 'levelName', 'bgImg', 'jumpUrl']);
  }
}
