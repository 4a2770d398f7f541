/*
 * Extends the stored departure and arrival pair with the travel dates, cabin, passenger flags and
 * counts of a flight search. Reading starts from an empty item, lets the base class fill in the
 * pair, then sets the remaining fields from the same map. Writing puts a placeholder where a value
 * is absent, and reading accepts such gaps.
 */
import { asJsonMap, readBool } from '../../foundation/json';
import {
  AircraftClassType,
  AircraftInternationalClassItem,
  AircraftSelectConfig,
} from '../pages/widgets/AircraftClass';
import { localIso, parseDate } from '../utils/airDates';
import { AircraftSrcDest } from './AircraftSrcDest';
import { PairHistoryItem } from './PairHistoryItem';

/**
 * The inherited src and dest are left out because they are getters without setters, which
 * Object.assign could not write.
 */
type Fields = Partial<
  Pick<
    AircraftHistoryItem,
    | 'srcDestConfig'
    | 'dateTime'
    | 'backDateTime'
    | 'selectedSeatType'
    | 'hasSelectedChild'
    | 'hasSelectedBaby'
    | 'type'
    | 'numConfig'
  >
>;

/** One remembered search of the domestic or international form. */
export class AircraftHistoryItem extends PairHistoryItem<AircraftSrcDest> {
  dateTime: Date | null = null;
  backDateTime: Date | null = null;
  selectedSeatType: AircraftClassType | null = null;
  hasSelectedChild = false;
  hasSelectedBaby = false;
  type: AircraftInternationalClassItem | null = null;
  numConfig: AircraftSelectConfig | null = null;

  constructor(fields: Fields = {}) {
    super();
    // Runs after the field initialisers, so given values replace the defaults.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AircraftHistoryItem {
    const m = asJsonMap(json, 'AircraftHistoryItem');
    const item = new AircraftHistoryItem();
    // Sets the pair on the item and also returns the raw map, which the cabin fallback below still
    // needs.
    const c = PairHistoryItem.readPair(item, m, AircraftSrcDest.fromJson);
    item.dateTime = parseDate(m.dateTime) ?? null;
    item.backDateTime = parseDate(m.backDateTime) ?? null;
    // The writer puts the cabin at the top; older entries may hold it inside the pair.
    const seat = m.selectedSeatType ?? c?.selectedSeatType;
    // Without a cabin in either place an empty map is parsed, so its fromJson decides the result.
    item.selectedSeatType = AircraftClassType.fromJson(seat ?? {});
    item.hasSelectedChild = readBool(m, 'hasSelectedChild') ?? false;
    item.hasSelectedBaby = readBool(m, 'hasSelectedBaby') ?? false;
    item.type = AircraftInternationalClassItem.fromJson(m.type ?? {});
    item.numConfig = AircraftSelectConfig.fromJson(m.numConfig ?? {});
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      srcDestConfig: this.pairJson(),
      dateTime: this.dateTime ? localIso(this.dateTime) : '',
      backDateTime: this.backDateTime ? localIso(this.backDateTime) : '',
      selectedSeatType: this.selectedSeatType?.toJson() ?? {},
      hasSelectedChild: this.hasSelectedChild,
      hasSelectedBaby: this.hasSelectedBaby,
      type: this.type?.toJson() ?? {},
      numConfig: this.numConfig?.toJson() ?? {},
    };
  }
}
