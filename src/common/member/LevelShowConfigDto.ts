/*
 * Turns the display block of a member level from JSON into typed beans and back. The outer bean
 * reads its own texts and passes each entry of the rights list to the inner bean, and writing
 * follows the same path in reverse.
 */
import { asJsonMap, type JsonMap, readBeanList, readString } from '../../foundation/json';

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

  /**
   * An unset field stays undefined here, and `JSON.stringify` then leaves its key out instead of
   * writing null.
   */
  toJson(): JsonMap {
    return { coreRightImg: this.coreRightImg, coreRightLinkUrl: this.coreRightLinkUrl };
  }
}

/** How a member level is shown; the profile's level and the rental member level carry the same block. */
export class LevelShowConfigDto {
  cardBgImg?: string;
  upgradeText?: string;
  upgradePopImg?: string;
  upgradePopLinkUrl?: string;
  rnvcrHomeImg?: string;
  rnvcrHomeLinkUrl?: string;
  /**
   * Defaults to an empty list, and a missing list is also read as empty, so callers can loop over
   * it without a null check.
   */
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

  /**
   * The rights are converted one by one, so the result holds plain maps and no bean instances.
   */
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
