/*
 * Carries the popup's image, link and task number together with a login flag, decoded from JSON
 * and written back under the same keys.
 */
import { asJsonMap, readBool, readString } from '../../foundation/json';

/** The train tab's bottom popup. */
export class TrainBottomConfig {
  bottomPopupImg: string | null = null;
  bottomPopupUrl: string | null = null;
  taskNo: string | null = null;
  /**
   * Three states: null means the answer gave no status, which is kept apart from an explicit
   * false.
   */
  rnvLoginStatus: boolean | null = null;

  static fromJson(json: unknown): TrainBottomConfig {
    const m = asJsonMap(json, 'TrainBottomConfig');
    const c = new TrainBottomConfig();
    c.bottomPopupImg = readString(m, 'bottomPopupImg') ?? null;
    c.bottomPopupUrl = readString(m, 'bottomPopupUrl') ?? null;
    c.taskNo = readString(m, 'taskNo') ?? null;
    c.rnvLoginStatus = readBool(m, 'rnvLoginStatus') ?? null;
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      bottomPopupImg: this.bottomPopupImg,
      bottomPopupUrl: this.bottomPopupUrl,
      taskNo: this.taskNo,
      rnvLoginStatus: this.rnvLoginStatus,
    };
  }
}
