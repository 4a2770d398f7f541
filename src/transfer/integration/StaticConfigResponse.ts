import { asJsonMap, type JsonMap, readBean, readBeanList, readString } from '../../foundation/json';
import { DataRecord, frozenList } from '../framework/valueRecord';

type Fields = ReadonlyArray<readonly [string, unknown]>;

/** The writer of every record here: each field under its own key, null values included, records as records. */
abstract class ConfigRecord extends DataRecord {
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, v ?? null]));
  }
}

const text = (m: JsonMap, key: string) => readString(m, key);

export class HomeQuestions extends ConfigRecord {
  constructor(
    readonly name?: string,
    readonly answer?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): HomeQuestions {
    const m = asJsonMap(json, 'HomeQuestions');
    return new HomeQuestions(text(m, 'name'), text(m, 'answer'));
  }

  protected get recordName(): string {
    return 'HomeQuestions';
  }

  protected fields(): Fields {
    return [
      ['name', this.name],
      ['answer', this.answer],
    ];
  }
}

export class SfcFeeQuestions extends ConfigRecord {
  private readonly _sameCity: readonly HomeQuestions[] | undefined;
  private readonly _crossCity: readonly HomeQuestions[] | undefined;

  constructor(sameCity?: readonly HomeQuestions[], crossCity?: readonly HomeQuestions[]) {
    super();
    this._sameCity = frozenList(sameCity);
    this._crossCity = frozenList(crossCity);
  }

  get sameCity(): readonly HomeQuestions[] | undefined {
    return this._sameCity;
  }

  get crossCity(): readonly HomeQuestions[] | undefined {
    return this._crossCity;
  }

  static fromJson(json: unknown): SfcFeeQuestions {
    const m = asJsonMap(json, 'SfcFeeQuestions');
    return new SfcFeeQuestions(
      readBeanList(m, 'sameCity', HomeQuestions.fromJson),
      readBeanList(m, 'crossCity', HomeQuestions.fromJson),
    );
  }

  protected get recordName(): string {
    return 'SfcFeeQuestions';
  }

  protected fields(): Fields {
    return [
      ['sameCity', this.sameCity],
      ['crossCity', this.crossCity],
    ];
  }
}

export class PurpleList extends ConfigRecord {
  constructor(
    readonly name?: string,
    readonly icon?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PurpleList {
    const m = asJsonMap(json, 'PurpleList');
    return new PurpleList(text(m, 'name'), text(m, 'icon'));
  }

  protected get recordName(): string {
    return 'PurpleList';
  }

  protected fields(): Fields {
    return [
      ['name', this.name],
      ['icon', this.icon],
    ];
  }
}

export class AirportQuestionsBase extends ConfigRecord {
  private readonly _list: readonly PurpleList[] | undefined;

  constructor(
    readonly jumpUrl?: string,
    list?: readonly PurpleList[],
  ) {
    super();
    this._list = frozenList(list);
  }

  get list(): readonly PurpleList[] | undefined {
    return this._list;
  }

  static fromJson(json: unknown): AirportQuestionsBase {
    const m = asJsonMap(json, 'AirportQuestionsBase');
    return new AirportQuestionsBase(text(m, 'jumpUrl'), readBeanList(m, 'list', PurpleList.fromJson));
  }

  protected get recordName(): string {
    return 'AirportQuestionsBase';
  }

  protected fields(): Fields {
    return [
      ['jumpUrl', this.jumpUrl],
      ['list', this.list],
    ];
  }
}

/** The airport (and carpool) questions. */
export class Questions extends ConfigRecord {
  constructor(readonly base?: AirportQuestionsBase) {
    super();
  }

  static fromJson(json: unknown): Questions {
    return new Questions(readBean(asJsonMap(json, 'Questions'), 'base', AirportQuestionsBase.fromJson));
  }

  protected get recordName(): string {
    return 'Questions';
  }

  protected fields(): Fields {
    return [['base', this.base]];
  }
}

export class FluffyList extends ConfigRecord {
  constructor(readonly name?: string) {
    super();
  }

  static fromJson(json: unknown): FluffyList {
    return new FluffyList(text(asJsonMap(json, 'FluffyList'), 'name'));
  }

  protected get recordName(): string {
    return 'FluffyList';
  }

  protected fields(): Fields {
    return [['name', this.name]];
  }
}

export class TrainQuestionsBase extends ConfigRecord {
  private readonly _list: readonly FluffyList[] | undefined;

  constructor(
    readonly jumpUrl?: string,
    readonly icon?: string,
    list?: readonly FluffyList[],
  ) {
    super();
    this._list = frozenList(list);
  }

  get list(): readonly FluffyList[] | undefined {
    return this._list;
  }

  static fromJson(json: unknown): TrainQuestionsBase {
    const m = asJsonMap(json, 'TrainQuestionsBase');
    return new TrainQuestionsBase(text(m, 'jumpUrl'), text(m, 'icon'), readBeanList(m, 'list', FluffyList.fromJson));
  }

  protected get recordName(): string {
    return 'TrainQuestionsBase';
  }

  protected fields(): Fields {
    return [
      ['jumpUrl', this.jumpUrl],
      ['icon', this.icon],
      ['list', this.list],
    ];
  }
}

export class TrainQuestions extends ConfigRecord {
  constructor(readonly base?: TrainQuestionsBase) {
    super();
  }

  static fromJson(json: unknown): TrainQuestions {
    return new TrainQuestions(readBean(asJsonMap(json, 'TrainQuestions'), 'base', TrainQuestionsBase.fromJson));
  }

  protected get recordName(): string {
    return 'TrainQuestions';
  }

  protected fields(): Fields {
    return [['base', this.base]];
  }
}

export class ConfidenceInfoList extends ConfigRecord {
  constructor(
    readonly title?: string,
    readonly content?: string,
    readonly icon?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ConfidenceInfoList {
    const m = asJsonMap(json, 'ConfidenceInfoList');
    return new ConfidenceInfoList(text(m, 'title'), text(m, 'content'), text(m, 'icon'));
  }

  protected get recordName(): string {
    return 'ConfidenceInfoList';
  }

  protected fields(): Fields {
    return [
      ['title', this.title],
      ['content', this.content],
      ['icon', this.icon],
    ];
  }
}

export class ConfidenceInfo extends ConfigRecord {
  private readonly _list: readonly ConfidenceInfoList[] | undefined;

  constructor(
    list?: readonly ConfidenceInfoList[],
    readonly jumpUrl?: string,
  ) {
    super();
    this._list = frozenList(list);
  }

  get list(): readonly ConfidenceInfoList[] | undefined {
    return this._list;
  }

  static fromJson(json: unknown): ConfidenceInfo {
    const m = asJsonMap(json, 'ConfidenceInfo');
    return new ConfidenceInfo(readBeanList(m, 'list', ConfidenceInfoList.fromJson), text(m, 'jumpUrl'));
  }

  protected get recordName(): string {
    return 'ConfidenceInfo';
  }

  protected fields(): Fields {
    return [
      ['list', this.list],
      ['jumpUrl', this.jumpUrl],
    ];
  }
}

export class SubTitle extends ConfigRecord {
  constructor(
    readonly icon?: string,
    readonly value?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): SubTitle {
    const m = asJsonMap(json, 'SubTitle');
    return new SubTitle(text(m, 'icon'), text(m, 'value'));
  }

  protected get recordName(): string {
    return 'SubTitle';
  }

  protected fields(): Fields {
    return [
      ['icon', this.icon],
      ['value', this.value],
    ];
  }
}

/** A banner (the flight one and the train one). */
export class Flight extends ConfigRecord {
  private readonly _subTitle: readonly SubTitle[] | undefined;

  constructor(
    readonly mainTitle?: string,
    readonly bg?: string,
    subTitle?: readonly SubTitle[],
    readonly jumpUrl?: string,
  ) {
    super();
    this._subTitle = frozenList(subTitle);
  }

  get subTitle(): readonly SubTitle[] | undefined {
    return this._subTitle;
  }

  static fromJson(json: unknown): Flight {
    const m = asJsonMap(json, 'Flight');
    return new Flight(
      text(m, 'mainTitle'),
      text(m, 'bg'),
      readBeanList(m, 'subTitle', SubTitle.fromJson),
      text(m, 'jumpUrl'),
    );
  }

  protected get recordName(): string {
    return 'Flight';
  }

  protected fields(): Fields {
    return [
      ['mainTitle', this.mainTitle],
      ['bg', this.bg],
      ['subTitle', this.subTitle],
      ['jumpUrl', this.jumpUrl],
    ];
  }
}

export class Banner extends ConfigRecord {
  constructor(
    readonly flight?: Flight,
    readonly train?: Flight,
  ) {
    super();
  }

  static fromJson(json: unknown): Banner {
    const m = asJsonMap(json, 'Banner');
    return new Banner(readBean(m, 'flight', Flight.fromJson), readBean(m, 'train', Flight.fromJson));
  }

  protected get recordName(): string {
    return 'Banner';
  }

  protected fields(): Fields {
    return [
      ['flight', this.flight],
      ['train', this.train],
    ];
  }
}

export interface StaticConfigInit {
  homeQuestions?: readonly HomeQuestions[];
  carpoolQuestions?: Questions;
  wycFeeQuestions?: readonly HomeQuestions[];
  sfcFeeQuestions?: SfcFeeQuestions;
  airportQuestions?: Questions;
  trainQuestions?: TrainQuestions;
  confidenceInfo?: ConfidenceInfo;
  banner?: Banner;
}

/** The transfer module's static configuration: question lists, confidence notes and banners. */
export class StaticConfigResponse extends ConfigRecord {
  private readonly _homeQuestions: readonly HomeQuestions[] | undefined;
  private readonly _wycFeeQuestions: readonly HomeQuestions[] | undefined;
  readonly carpoolQuestions?: Questions;
  readonly sfcFeeQuestions?: SfcFeeQuestions;
  readonly airportQuestions?: Questions;
  readonly trainQuestions?: TrainQuestions;
  readonly confidenceInfo?: ConfidenceInfo;
  readonly banner?: Banner;

  constructor(init: StaticConfigInit = {}) {
    super();
    this._homeQuestions = frozenList(init.homeQuestions);
    this._wycFeeQuestions = frozenList(init.wycFeeQuestions);
    this.carpoolQuestions = init.carpoolQuestions;
    this.sfcFeeQuestions = init.sfcFeeQuestions;
    this.airportQuestions = init.airportQuestions;
    this.trainQuestions = init.trainQuestions;
    this.confidenceInfo = init.confidenceInfo;
    this.banner = init.banner;
  }

  get homeQuestions(): readonly HomeQuestions[] | undefined {
    return this._homeQuestions;
  }

  get wycFeeQuestions(): readonly HomeQuestions[] | undefined {
    return this._wycFeeQuestions;
  }

  static fromJson(json: unknown): StaticConfigResponse {
    const m = asJsonMap(json, 'StaticConfigResponse');
    return new StaticConfigResponse({
      homeQuestions: readBeanList(m, 'homeQuestions', HomeQuestions.fromJson),
      carpoolQuestions: readBean(m, 'carpoolQuestions', Questions.fromJson),
      wycFeeQuestions: readBeanList(m, 'wycFeeQuestions', HomeQuestions.fromJson),
      sfcFeeQuestions: readBean(m, 'sfcFeeQuestions', SfcFeeQuestions.fromJson),
      airportQuestions: readBean(m, 'airportQuestions', Questions.fromJson),
      trainQuestions: readBean(m, 'trainQuestions', TrainQuestions.fromJson),
      confidenceInfo: readBean(m, 'confidenceInfo', ConfidenceInfo.fromJson),
      banner: readBean(m, 'banner', Banner.fromJson),
    });
  }

  protected get recordName(): string {
    return 'StaticConfigResponse';
  }

  protected fields(): Fields {
    return [
      ['homeQuestions', this.homeQuestions],
      ['carpoolQuestions', this.carpoolQuestions],
      ['wycFeeQuestions', this.wycFeeQuestions],
      ['sfcFeeQuestions', this.sfcFeeQuestions],
      ['airportQuestions', this.airportQuestions],
      ['trainQuestions', this.trainQuestions],
      ['confidenceInfo', this.confidenceInfo],
      ['banner', this.banner],
    ];
  }
}
