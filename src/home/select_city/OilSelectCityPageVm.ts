import { CityPickerVm, CitySection, groupKinds } from './CityPickerVm';

export const GroupType = { ...groupKinds };
export type GroupType = (typeof GroupType)[keyof typeof GroupType];

/** One section of the fuel picker's list. */
export class GroupData extends CitySection<GroupType> {}

/** The fuel module's city picker's model. */
export class OilSelectCityPageVm extends CityPickerVm<GroupData> {
  protected readonly sections = { locate: { tag: '定位', title: '定位城市' }, Section: GroupData, types: GroupType };
}
