import type { CityItem } from '../../services/adapter/CityItem';
import { type CityGroup, CityPickerVm, type GroupKind } from './CityPickerVm';

export enum GroupType {
  locate = 'locate',
  hot = 'hot',
  normal = 'normal',
}

/** One section of the general picker's list. */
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

/** The general city picker's model. */
export class SelectCityPageVm extends CityPickerVm<GroupData> {
  protected readonly locateGroup = { tag: '当前', title: '当前位置' };

  protected makeGroup(cities: CityItem[], tag: string, title: string | null, kind: GroupKind): GroupData {
    return new GroupData(cities, tag, title, GroupType[kind]);
  }
}
