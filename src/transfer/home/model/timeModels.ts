import { JsonNumber } from '../../../foundation/json';

/** Where a reservation time came from. */
export const TimeSource = { orderCard: '1', timeDialog: '2' } as const;

/** The selection of a cleared time: the first day after "现在用车", its first hour and slot. */
const clearedSelection: readonly number[] = Object.freeze([1, 0, 0]);

/** The reservation time of the pick-up kinds. */
export class PickSelectTimeModel {
  constructor(
    /** "yyyy-MM-dd HH:mm:ss", "现在用车" for a car now, "" when cleared. */
    readonly pickReserveDate?: string,
    /** The picker's index in each of its three columns. */
    readonly selectedList?: readonly number[],
    readonly source?: string,
  ) {}

  static cleared(): PickSelectTimeModel {
    return new PickSelectTimeModel('', clearedSelection);
  }

  toJson(): Record<string, unknown> {
    return {
      pickReserveDate: this.pickReserveDate ?? null,
      selectedList: this.selectedList ? [...this.selectedList] : null,
      source: this.source ?? null,
    };
  }
}

/** The reservation time of the drop-off kinds. */
export class SendSelectTimeModel {
  constructor(
    readonly sendReserveDate?: string,
    readonly selectedListSend?: readonly number[],
    readonly source?: string,
  ) {}

  static cleared(): SendSelectTimeModel {
    return new SendSelectTimeModel('', clearedSelection);
  }

  toJson(): Record<string, unknown> {
    return {
      sendReserveDate: this.sendReserveDate ?? null,
      selectedListSend: this.selectedListSend ? [...this.selectedListSend] : null,
      source: this.source ?? null,
    };
  }
}

/** The located position kept in the page state, as texts. */
export class CurrentLocationInfo {
  constructor(
    readonly latitude?: string,
    readonly longitude?: string,
    readonly address?: string,
    readonly cityName?: string,
    readonly cityId?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
      cityName: this.cityName ?? null,
      cityId: this.cityId ?? null,
    };
  }
}

/** The flight the user came from (airport pick-up handed in by another business). */
export class CrossParams {
  constructor(
    readonly fromCode?: string,
    readonly toCode?: string,
    readonly flightNo?: string,
  ) {}

  /** Only entry parameters that carry all three, each non-empty, make one. */
  static fromEntryParams(params: Readonly<Record<string, unknown>>): CrossParams | null {
    const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : '');
    const [fromCode, toCode, flightNo] = [text('fromCode'), text('toCode'), text('flightNo')];
    return fromCode && toCode && flightNo ? new CrossParams(fromCode, toCode, flightNo) : null;
  }

  toJson(): Record<string, unknown> {
    return { fromCode: this.fromCode ?? null, toCode: this.toCode ?? null, flightNo: this.flightNo ?? null };
  }
}

/** A start position handed to the city selection pages. */
export class EndLocation {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude === undefined ? null : JsonNumber.double(this.latitude),
      longitude: this.longitude === undefined ? null : JsonNumber.double(this.longitude),
    };
  }
}

/** Marks a cleared expected use time. */
export class ExpectedTimeModel {}

/** Marks a reset pending order (a direction tab switch). */
export class PendingOrder {}

/** Marks that the static configuration carries questions. */
export class NormalQuestionModel {}
