import type { CityItem } from '../../services/adapter/CityItem';
import { type CityGroup, CityPickerVm, type GroupKind } from './CityPickerVm';

export enum GroupType {
  locate = 'locate',
  hot = 'hot',
  normal = 'normal',
}

/** One section of the fuel picker's list. */
export class GroupData implements CityGroup {
  isShowSuspension = true;

  constructor(
    readonly cities: CityItem[],
    readonly tag: string,
    /** Null for a letter section, whose header shows the tag. */
    readonly title: string | null,
    readonly type: GroupType,
  ) {}
}

/** The fuel module's city picker's model. */
export class OilSelectCityPageVm extends CityPickerVm<GroupData> {
  protected readonly locateGroup = { tag: '定位', title: '定位城市' };

  protected makeGroup(cities: CityItem[], tag: string, title: string | null, kind: GroupKind): GroupData {
    return new GroupData(cities, tag, title, GroupType[kind]);
  }
}
