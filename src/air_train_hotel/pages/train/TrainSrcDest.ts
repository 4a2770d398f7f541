import type { SrcDestMixin } from '../../../common/query/SrcDestMixin';
import { asJsonMap, readString } from '../../../foundation/json';
import type { QvCityTrainBean } from '../../../widgets/city_train/QvCityTrainBean';

type Fields = Partial<
  Pick<TrainSrcDest, 'id' | 'name' | 'city' | 'cityId' | 'type' | 'bizType' | 'flyCode' | 'nick' | 'showName'>
>;

/** A train station or city, as the train card and the train web pages exchange it. */
export class TrainSrcDest implements SrcDestMixin {
  id?: string;
  name?: string;
  city?: string;
  cityId?: string;
  type?: string;
  bizType?: string;
  /** The station's code. */
  flyCode?: string;
  nick?: string;
  showName?: string;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrainSrcDest {
    const m = asJsonMap(json, 'TrainSrcDest');
    return new TrainSrcDest({
      id: readString(m, 'id'),
      name: readString(m, 'name'),
      city: readString(m, 'city'),
      type: readString(m, 'type'),
      bizType: readString(m, 'bizType'),
      flyCode: readString(m, 'flyCode'),
      nick: readString(m, 'nick'),
      showName: readString(m, 'showName'),
      cityId: readString(m, 'cityId'),
    });
  }

  /** From an item of the station picker. */
  static fromTrainCity(item: QvCityTrainBean): TrainSrcDest {
    return new TrainSrcDest({
      id: item.resid,
      name: item.name,
      city: item.cityname,
      cityId: item.cityid,
      type: item.type ?? '0',
      bizType: item.bizType ?? '',
      flyCode: item.code,
      nick: item.showname,
      showName: item.showname,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      city: this.city ?? null,
      type: this.type ?? null,
      bizType: this.bizType ?? null,
      flyCode: this.flyCode ?? null,
      nick: this.nick ?? null,
      showName: this.showName ?? null,
      cityId: this.cityId ?? null,
    };
  }

  getDisplayName(): string | null {
    return this.showName ?? this.name ?? null;
  }

  toString(): string {
    const v = (s: string | undefined) => s ?? 'null';
    return `TrainSrcDest{id: ${v(this.id)}, name: ${v(this.name)}, city: ${v(this.city)}, type: ${v(this.type)}, bizType: ${v(this.bizType)}, flyCode: ${v(this.flyCode)}, nick: ${v(this.nick)}, showName: ${v(this.showName)}}`;
  }
}
