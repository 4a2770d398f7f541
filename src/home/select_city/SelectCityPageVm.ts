import { CityPickerVm, CitySection, groupKinds } from './CityPickerVm';

export const GroupType = { ...groupKinds };
export type GroupType = (typeof GroupType)[keyof typeof GroupType];

/** One section of the general picker's list. */
export class GroupData extends CitySection<GroupType> {}

/** The general city picker's model. */
export class SelectCityPageVm extends CityPickerVm<GroupData> {
  protected readonly sections = { locate: { tag: '当前', title: '当前位置' }, Section: GroupData, types: GroupType };
}
