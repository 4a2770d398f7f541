/*
 * Holds the whole transfer form as one frozen value, with the pick and send halves side by side. A
 * change goes through a copy that lays the given values over the current ones and builds a new
 * state, so holders of the old one see no difference. One list of field names drives construction,
 * copying and comparison, which keeps the three in step. The international flags are not stored
 * but worked out from the kind and the points when they are read.
 */
import type { LocationExt } from '../../../common/city/LocationExt';
import { type UsedAddressEnum, UserCarType } from '../../framework/enums';
import { valueEquals } from '../../framework/valueRecord';
import type { FlightTrainRecommendRes } from '../../integration/FlightTrainRecommendRes';
import type { OrderListBean } from '../../integration/OrderListBean';
import type { ArrivalLabelResult, PeopleNumList } from '../../integration/PeopleNumResult';
import type { ConfidenceInfo } from '../../integration/StaticConfigResponse';
import type { ChildSeatResult, TransferNavResult } from '../../integration/TakeCarResults';
import type { TransferFormView } from '../../integration/TransferFormView';
import type { UsedAddress } from '../../integration/UsedAddressResDTO';
import type { H5StationModel } from '../model/H5StationModels';
import type { EndPointModel, FlightModel, StartPointModel } from '../model/pointModels';
import type {
  CrossParams,
  CurrentLocationInfo,
  ExpectedTimeModel,
  NormalQuestionModel,
  PendingOrder,
  PickSelectTimeModel,
  SendSelectTimeModel,
} from '../model/timeModels';
import { FlightCommUtil } from './FlightCommUtil';

/** Every field of the form; absent means empty. */
export interface CommonStateFields {
  /**
   * A field added here must also be named in `PROPS`. The type check there rejects unknown names
   * but does not notice a missing one, and the constructor, `copyWith` and `equals` would all pass
   * over it.
   */
  confidenceInfo?: ConfidenceInfo;
  airportQuestions?: NormalQuestionModel;
  trainQuestions?: NormalQuestionModel;
  pickExpectedModel?: ExpectedTimeModel;
  sendExpectedModel?: ExpectedTimeModel;
  pickStartPointModel?: StartPointModel;
  pickEndPointModel?: EndPointModel;
  sendStartPointModel?: StartPointModel;
  sendEndPointModel?: EndPointModel;
  currentLocationInfo?: CurrentLocationInfo;
  homeAddress?: UsedAddress;
  coAddress?: UsedAddress;
  commonAddress?: UsedAddress;
  /**
   * Besides naming the current kind, this gates `transferIntl` and `pickTransferIntl`, which are
   * false for any other kind whatever the points are.
   */
  takeWayEnum?: UserCarType;
  localPointModel?: StartPointModel;
  pickStationModel?: H5StationModel;
  flightModel?: FlightModel;
  timeAfterLandIndex?: number;
  timeAfterLand?: string;
  endselectAddressEnum?: UsedAddressEnum;
  startselectAddressEnum?: UsedAddressEnum;
  refId?: string;
  pendingOrder?: PendingOrder;
  terminalsIndex?: number;
  trainsIndex?: number;
  upPickIndex?: number;
  upSendIndex?: number;
  /**
   * The card indexes start at -1, and choosing a used address puts the matching one back to -1.
   */
  cardPickFlightIndex?: number;
  cardSendFlightIndex?: number;
  cardPickTrainIndex?: number;
  cardSendTrainIndex?: number;
  flightOrder?: readonly OrderListBean[];
  trainOrder?: readonly OrderListBean[];
  isH5?: boolean;
  isShowTime?: boolean;
  isTrainH5?: boolean;
  isShowTimeTrain?: boolean;
  isClickSelectTime?: boolean;
  flightOrderSerialNo?: string;
  trainOrderSerialNo?: string;
  isClickLocation?: boolean;
  /**
   * Experiment results by name. This field has its own comparison in `equals`, pair by pair.
   */
  abResult?: Readonly<Record<string, string>>;
  isLocation?: boolean;
  /**
   * Set to true when a used address is chosen as the start of a train drop-off; the next field
   * does the same for a flight drop-off.
   */
  isSendTrainManualSelectionLocation?: boolean;
  isSendFlightManualSelectionLocation?: boolean;
  isOne?: boolean;
  pickPeopleNum?: readonly unknown[];
  sendPeopleNum?: readonly unknown[];
  pickChild?: ChildSeatResult;
  sendChild?: ChildSeatResult;
  isFlightClickTabOne?: boolean;
  isTrainClickTabOne?: boolean;
  uuid?: string;
  isSendSelect?: boolean;
  pickTime?: number;
  labelShow?: boolean;
  pickRecommendDepIndex?: number;
  pickRecommendArrIndex?: number;
  sendRecommendDepIndex?: number;
  sendRecommendArrIndex?: number;
  /**
   * Dep lists hold possible starts and Arr lists possible ends. After a failed request they hold
   * an empty array, whereas before the first answer they are absent.
   */
  pickRecommendDep?: readonly LocationExt[];
  pickRecommendArr?: readonly LocationExt[];
  sendRecommendDep?: readonly LocationExt[];
  sendRecommendArr?: readonly LocationExt[];
  transferNavResult?: TransferNavResult;
  allowCardHide?: boolean;
  peopleNumList?: PeopleNumList;
  arrivalLabelResult?: ArrivalLabelResult;
  /**
   * Shared by flight and train pick-ups, as the next field is by the two drop-offs, so a new
   * answer for one replaces the other's.
   */
  pickFlightTrainRecommendRes?: FlightTrainRecommendRes;
  sendFlightTrainRecommendRes?: FlightTrainRecommendRes;
  pickSelectTimeModel?: PickSelectTimeModel;
  sendSelectTimeModel?: SendSelectTimeModel;
  crossParams?: CrossParams;
}

/** The equality order. */
const PROPS = [
  'confidenceInfo',
  'airportQuestions',
  'trainQuestions',
  'pickExpectedModel',
  'sendExpectedModel',
  'pickStartPointModel',
  'pickEndPointModel',
  'sendStartPointModel',
  'sendEndPointModel',
  'currentLocationInfo',
  'homeAddress',
  'coAddress',
  'commonAddress',
  'takeWayEnum',
  'localPointModel',
  'pickStationModel',
  'flightModel',
  'timeAfterLandIndex',
  'timeAfterLand',
  'endselectAddressEnum',
  'startselectAddressEnum',
  'refId',
  'pendingOrder',
  'terminalsIndex',
  'trainsIndex',
  'upPickIndex',
  'upSendIndex',
  'cardPickFlightIndex',
  'cardSendFlightIndex',
  'cardPickTrainIndex',
  'cardSendTrainIndex',
  'flightOrder',
  'trainOrder',
  'isH5',
  'isShowTime',
  'isTrainH5',
  'isShowTimeTrain',
  'isClickSelectTime',
  'flightOrderSerialNo',
  'trainOrderSerialNo',
  'isClickLocation',
  'abResult',
  'isLocation',
  'isSendTrainManualSelectionLocation',
  'isSendFlightManualSelectionLocation',
  'isOne',
  'pickPeopleNum',
  'sendPeopleNum',
  'pickChild',
  'sendChild',
  'isFlightClickTabOne',
  'isTrainClickTabOne',
  'uuid',
  'isSendSelect',
  'pickTime',
  'labelShow',
  'pickRecommendDepIndex',
  'pickRecommendArrIndex',
  'sendRecommendDepIndex',
  'sendRecommendArrIndex',
  'pickRecommendDep',
  'pickRecommendArr',
  'sendRecommendDep',
  'sendRecommendArr',
  'transferNavResult',
  'allowCardHide',
  'peopleNumList',
  'arrivalLabelResult',
  'pickFlightTrainRecommendRes',
  'sendFlightTrainRecommendRes',
  'pickSelectTimeModel',
  'sendSelectTimeModel',
  'crossParams',
] as const satisfies readonly (keyof CommonStateFields)[];

/**
 * These values go in before the caller's, and fields not named here start out undefined. A new
 * form is therefore an airport pick-up with its selection indexes at -1.
 */
const INITIAL: CommonStateFields = {
  takeWayEnum: UserCarType.PickFlight,
  refId: '2000704721',
  terminalsIndex: -1,
  trainsIndex: -1,
  upPickIndex: -1,
  upSendIndex: -1,
  cardPickFlightIndex: -1,
  cardSendFlightIndex: -1,
  cardPickTrainIndex: -1,
  cardSendTrainIndex: -1,
  isH5: true,
  isShowTime: false,
  isTrainH5: true,
  isShowTimeTrain: false,
  isClickSelectTime: false,
  isClickLocation: false,
  isLocation: false,
  isSendTrainManualSelectionLocation: false,
  isSendFlightManualSelectionLocation: false,
  isOne: true,
  isFlightClickTabOne: true,
  isTrainClickTabOne: true,
  isSendSelect: true,
  labelShow: false,
  pickRecommendDepIndex: -1,
  pickRecommendArrIndex: -1,
  sendRecommendDepIndex: -1,
  sendRecommendArrIndex: -1,
  allowCardHide: false,
};

/** The experiment table is a plain map: equal when it holds the same pairs. */
function mapEquals(a: unknown, b: unknown): boolean {
  // The same object on both sides needs no walk through its keys.
  if (a === b) return true;
  // An absent table, an array or a plain value is left to the general comparison.
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a)) return valueEquals(a, b);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // With equal key counts, checking the keys of one side is enough. {x: 'A'} against {y: 'A'}
  // fails because the second has no x, and the order of keys plays no part.
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/**
 * Merges with the class below, giving it typed, read-only fields without declaring them a second
 * time.
 */
export interface CommonState extends Readonly<CommonStateFields> {}

/** The whole transfer form; every change is a new state. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are filled by the constructor
export class CommonState implements TransferFormView {
  constructor(fields: CommonStateFields = {}) {
    // The defaults must come first so that given values can overwrite them. `{ trainsIndex: 2 }`
    // yields 2 there and leaves `terminalsIndex` at -1.
    Object.assign(this, INITIAL);
    for (const key of PROPS) {
      const v = fields[key];
      // Only undefined and null are passed over. False, 0 and an empty string count as values, so
      // `isH5: false` does replace the default true.
      if (v !== undefined && v !== null) Object.assign(this, { [key]: v });
    }
    // Freezing has to be last, since assigning to a frozen object throws. It covers the fields
    // themselves, not the models and arrays they point to, so changing one of those in place would
    // also show in older states that share it.
    Object.freeze(this);
  }

  /** Each given non-empty value replaces its field; nothing is cleared, the rest keep their identity. */
  copyWith(changes: { readonly [K in keyof CommonStateFields]?: CommonStateFields[K] | null } = {}): CommonState {
    // Logs the attempt to set this flag, including a null that will not be applied. For true it
    // also prints a stack trace, which shows who switched it on.
    if ('isClickLocation' in changes && changes.isClickLocation !== undefined) {
      console.debug(`设置isClickLocation: ${String(changes.isClickLocation)}`);
      if (changes.isClickLocation === true) console.trace('设置isClickLocation');
    }
    const next: Record<string, unknown> = {};
    for (const key of PROPS) {
      const v = changes[key];
      // Null means "keep", just like undefined, so a field cannot be emptied that way. To reset
      // one, pass a real value: [] for a list, or -1 for an index.
      next[key] = v === undefined || v === null ? this[key] : v;
    }
    // A new object is built even when nothing differs, so tell a real change by `equals`, not by
    // identity.
    return new CommonState(next as CommonStateFields);
  }

  equals(other: unknown): boolean {
    // The quick identity check spares the walk over the fields when a state is compared with
    // itself.
    if (other === this) return true;
    if (!(other instanceof CommonState)) return false;
    for (const key of PROPS) {
      const a = this[key];
      const b = other[key];
      // The first differing field ends the comparison. The experiment table goes through
      // `mapEquals`, the rest through `valueEquals`.
      if (!(key === 'abResult' ? mapEquals(a, b) : valueEquals(a, b))) return false;
    }
    return true;
  }

  get hashCode(): number {
    // A constant keeps the rule that equal states have equal hashes, so the hash says nothing
    // about whether two states differ.
    return 0;
  }

  /** An airport drop-off with either end abroad. */
  get transferIntl(): boolean {
    // The kind is tested first, so send points kept from earlier do not make a form on another
    // kind international.
    return (
      this.takeWayEnum === UserCarType.SendFlight &&
      FlightCommUtil.getIsTransfer(this.sendStartPointModel, this.sendEndPointModel)
    );
  }

  /** An airport pick-up with either end abroad. */
  get pickTransferIntl(): boolean {
    // `setPickEndPointModel` reads this right after storing the destination, and a true result
    // keeps it from going straight to booking.
    return (
      this.takeWayEnum === UserCarType.PickFlight &&
      FlightCommUtil.getIsTransfer(this.pickStartPointModel, this.pickEndPointModel)
    );
  }

  /**
   * The same array that the methods above walk through, not a copy.
   */
  static readonly props: readonly (keyof CommonStateFields)[] = PROPS;
}
