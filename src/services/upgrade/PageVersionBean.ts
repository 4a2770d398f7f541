/*
 * Carries one page's upgrade settings as nullable fields, read from a JSON map and written back
 * under the same keys. No default is filled in here: a value that is missing stays null.
 */
import { asJsonMap, readInt, readString } from '../../foundation/json';

/** The upgrade policy of one page entry. */
export class PageVersionBean {
  id: number | null = null;
  /** 1: forced. */
  forceUpdate: number | null = null;
  bgImgUrl: string | null = null;
  content: string | null = null;
  /** 1 (the default): download in the app; anything else opens the app market. */
  updateType: number | null = null;
  updateStrategyInstruction: string | null = null;
  /** Hours between two optional offers. */
  popupInterval: number | null = null;

  static fromJson(json: unknown): PageVersionBean {
    const m = asJsonMap(json, 'PageVersionBean');
    const b = new PageVersionBean();
    // The readers' undefined becomes null, the same value an untouched bean holds.
    b.id = readInt(m, 'id') ?? null;
    b.forceUpdate = readInt(m, 'forceUpdate') ?? null;
    b.bgImgUrl = readString(m, 'bgImgUrl') ?? null;
    b.content = readString(m, 'content') ?? null;
    b.updateType = readInt(m, 'updateType') ?? null;
    b.updateStrategyInstruction = readString(m, 'updateStrategyInstruction') ?? null;
    b.popupInterval = readInt(m, 'popupInterval') ?? null;
    return b;
  }

  /**
   * Nulls are written out rather than dropped, so the map has the same seven keys for every bean.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      forceUpdate: this.forceUpdate,
      bgImgUrl: this.bgImgUrl,
      content: this.content,
      updateType: this.updateType,
      updateStrategyInstruction: this.updateStrategyInstruction,
      popupInterval: this.popupInterval,
    };
  }
}
