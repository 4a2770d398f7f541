import { BaseVm } from '../../foundation/core/BaseVm';
import { BookAbility } from './BookAbility';
import { MapAbility } from './MapAbility';
import { PoiAbility } from './PoiAbility';

/** The boarding-point and map abilities over a change notifier, as the station filter applies them. */
export const PoiMapAbilityBase = MapAbility(PoiAbility(BaseVm));
/** All three abilities, in the order the home map applies them. */
export const PoiBookMapAbilityBase = MapAbility(BookAbility(PoiAbility(BaseVm)));

/** What the map view and the pin drive: anything that applies the map ability over the boarding point. */
export type MapAbilityInstance = InstanceType<typeof PoiMapAbilityBase>;
