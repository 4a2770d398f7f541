/*
 * Turns the ad platform's JSON into typed objects and picks out the parts the popup needs. Parsing
 * runs from the response down to ads, style items and actions, and a missing required field at any
 * level throws, which rejects the whole reply. The getters then select by numeric type and give
 * undefined when nothing matches, so callers must handle absence.
 */
import { asJsonMap, isJsonMap, type JsonMap, JsonTypeError, readInt, readString } from '../../../foundation/json';

/**
 * Turns the undefined that readString gives into an error naming the key, so a bad reply fails
 * while parsing and not later in the popup.
 */
function requiredString(m: JsonMap, key: string): string {
  const v = readString(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'string', m[key]);
  return v;
}

function requiredInt(m: JsonMap, key: string): number {
  const v = readInt(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'int', m[key]);
  return v;
}

function requiredMaps(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  // One element that is not a map rejects the whole list; an empty list passes.
  if (!Array.isArray(v) || !v.every(isJsonMap)) throw new JsonTypeError(key, 'list of maps', v);
  return v;
}

export class VorlanStyleItem {
  constructor(
    readonly type: number,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): VorlanStyleItem {
    const m = asJsonMap(json, 'VorlanStyleItem');
    return new VorlanStyleItem(requiredInt(m, 'type'), requiredString(m, 'value'));
  }
}

export class VorlanAction {
  type = 0;
  /**
   * The fields from here on may be absent. Absent differs from 0: the popup controller toasts on
   * success unless receiveSuccessToast is exactly 0.
   */
  code?: string;
  silence?: number;
  redirectPath?: string;
  receiveSuccessToast?: number;
  receiveSuccessCloseAd?: number;
  redirectCloseAd?: number;

  static fromJson(json: unknown): VorlanAction {
    const m = asJsonMap(json, 'VorlanAction');
    const a = new VorlanAction();
    a.type = requiredInt(m, 'type');
    a.code = readString(m, 'code');
    a.silence = readInt(m, 'silence');
    a.redirectPath = readString(m, 'redirectPath');
    a.receiveSuccessToast = readInt(m, 'receiveSuccessToast');
    a.receiveSuccessCloseAd = readInt(m, 'receiveSuccessCloseAd');
    a.redirectCloseAd = readInt(m, 'redirectCloseAd');
    return a;
  }
}

export class VorlanAdvertise {
  constructor(
    readonly code: string,
    readonly styleCode: string,
    readonly styleItems: VorlanStyleItem[],
    readonly actions: VorlanAction[],
  ) {}

  static fromJson(json: unknown): VorlanAdvertise {
    const m = asJsonMap(json, 'VorlanAdvertise');
    // The fromJson methods are passed to map without their class, which works because they don't
    // use `this`; keep it that way.
    return new VorlanAdvertise(
      requiredString(m, 'code'),
      requiredString(m, 'styleCode'),
      requiredMaps(m, 'styleItems').map(VorlanStyleItem.fromJson),
      requiredMaps(m, 'actions').map(VorlanAction.fromJson),
    );
  }

  /**
   * Style items of type 2 carry the picture address in value; the first one wins.
   */
  get imageUrl(): string | undefined {
    return this.styleItems.find((s) => s.type === 2)?.value;
  }

  get redirectAction(): VorlanAction | undefined {
    return this.actions.find((a) => a.type === 1);
  }

  /**
   * Needs silence to be exactly 0. An offer without silence matches neither this getter nor
   * silenceOfferAction, so it is never claimed through them.
   */
  get manualOfferAction(): VorlanAction | undefined {
    return this.actions.find((a) => a.type === 2 && a.silence === 0);
  }

  get silenceOfferAction(): VorlanAction | undefined {
    return this.actions.find((a) => a.type === 2 && a.silence === 1);
  }
}

export class VorlanAdResponse {
  constructor(
    readonly success: boolean,
    readonly advertises: VorlanAdvertise[],
  ) {}

  static fromJson(json: unknown): VorlanAdResponse {
    const m = asJsonMap(json, 'VorlanAdResponse');
    const data = asJsonMap(m.data, 'data');
    // A success flag that is not true is only recorded here, while a missing advertises list
    // throws.
    return new VorlanAdResponse(m.success === true, requiredMaps(data, 'advertises').map(VorlanAdvertise.fromJson));
  }

  /** The first ad of the right-close popup style that has a picture. */
  get popupAdvertise(): VorlanAdvertise | undefined {
    return this.advertises.find((a) => a.styleCode === 'POPUP_RIGHT_CLOSE' && a.styleItems.some((s) => s.type === 2));
  }
}

export class VorlanParticipateResult {
  /**
   * One instance shared by all failures; its fields are readonly, so callers cannot alter it for
   * each other.
   */
  static readonly failure = new VorlanParticipateResult(false, undefined);

  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
  ) {}
}
