import type { ReactNode } from 'react';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import type { CityItem } from '../../services/adapter/CityItem';
import type { CityGroup, CityPickerVm } from './CityPickerVm';
import { traceCity } from './selectCityTrace';

/** What both pickers are opened with. */
export interface CityPickerProps {
  /** The city chosen so far. */
  selectedCity?: CityItem;
}

/** Both pickers' page state: the view model lives as long as the page; the opening is traced. */
export abstract class CityPickerPageState<V extends CityPickerVm<CityGroup>> extends PageState<CityPickerProps> {
  abstract readonly vm: V;

  override initState(): void {
    super.initState();
    void this.vm.init(this.widget.selectedCity ?? null);
    traceCity('CSXZYBG', '城市选择页曝光');
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }
}

export type PickerState = CityPickerPageState<CityPickerVm<CityGroup>>;

/** What a picker draws its own way. */
export interface CityPickerDrawing<S extends PickerState> {
  buildSearchGroup(s: S, results: readonly CityItem[]): ReactNode;
  buildCityGroup(s: S, cities: readonly CityItem[]): ReactNode;
  buildLocateGroup(s: S): ReactNode;
  _susItemBuilder(s: S, index: number): ReactNode;
}

/** A list item: the locate row for the locate section, else the section's chips. */
export function cityPickerItem<S extends PickerState>(ext: CityPickerDrawing<S>, s: S, index: number): ReactNode {
  const group = s.vm.groups[index];
  if (!group) return null;
  return group.type === 'locate' ? ext.buildLocateGroup(s) : ext.buildCityGroup(s, group.cities);
}

/** A chosen city becomes the selected one, and the page closes with it. */
export function doCitySelected(s: PickerState, city: CityItem): void {
  s.vm.selectedCity = city;
  RouteController.pop(s.context, { result: { selectedCity: city } });
}
