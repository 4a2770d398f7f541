/*
 * Draws the station map's filter sheet in one of two layouts: a list of distances, or fuel grade
 * and brand labels above a button row. Opening it clones the map's filter state, and what the user
 * taps changes that clone, not the map. Confirming puts a clone of the edited state into the map
 * view model, so a sheet closed without confirming leaves the map's filters as they were. The
 * state object lives as long as the mounted view, which disposes it on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { r, w } from '../../platform/ui';
import { OilConstants } from '../api/OilConstants';
import type { OilMapPageViewModel } from '../map/OilMapPageViewModel';
import { FilterPaneCopy, type FilterPaneOptions } from './FilterPaneCopy';
import { ChoiceRow, showFuelSheet } from './fuelSheets';
import type { OilMapSearchPaneViewModel } from './OilMapSearchPaneViewModel';
import { PaneButtons } from './PaneButtons';
import { PaneFrame } from './PaneFrame';
import { PaneLabels } from './PaneLabels';
import { paneStyles } from './paneStyles';

export interface OilMapStationFilterPaneProps extends FilterPaneOptions {
  oilVM: OilMapPageViewModel;
  isDistance?: boolean;
}

/** The map pane's copy of the map filter state, made once when it opens; a clone of it is committed. */
export class OilMapStationFilterPaneState extends FilterPaneCopy<
  OilMapSearchPaneViewModel,
  OilMapStationFilterPaneProps
> {
  constructor(props: OilMapStationFilterPaneProps) {
    super(props, props.oilVM.searchModel.clone());
  }

  protected override get isDistanceForm(): boolean {
    return this.props.isDistance ?? false;
  }

  /**
   * The brand form is tested first and wins when both flags are set. It takes 85% of the screen
   * less the top padding: a screen of 800 with a padding of 40 gives 680 - 40 = 640.
   */
  get height(): number {
    if (this.props.isBrand) return AppScreenValues.screenHeight * 0.85 - AppScreenValues.topPadding;
    return this.props.isDistance ? r(380) : r(300);
  }

  /**
   * Clears just the sections this pane was opened for. resetSingle takes three plain booleans, so
   * swapping two of them still compiles and clears the wrong section; the order is brands,
   * distance, grade.
   */
  override reset(): void {
    const { isBrand = false, isDistance = false, isGasNo = false } = this.props;
    this.searchVm.resetSingle(isBrand, isDistance, isGasNo);
  }

  /**
   * Hands over a second clone, so the pane's copy and the map's state stay separate objects and
   * later edits to the copy can't reach the map.
   */
  protected override commit(): void {
    this.props.oilVM.searchModel = this.searchVm.clone();
  }

  /** A distance row commits at once. */
  pickDistance(km: number): void {
    // The distance has to be written before confirm, because commit clones the copy as it stands
    // at that moment.
    this.searchVm.distance = km;
    this.confirm();
  }

  dispose(): void {
    DebugConsole.print('销毁了~');
  }
}

function DistanceRows({ state, current }: { state: OilMapStationFilterPaneState; current: number }): ReactNode {
  return (
    <View>
      {OilConstants.sortDistance.map((d, i) => (
        <ChoiceRow
          key={d.distanceKm}
          text={`${d.distanceKm}km以内`}
          current={d.distanceKm === current}
          keepCheckSpace={false}
          separated={i > 0}
          onTap={() => state.pickDistance(d.distanceKm)}
        />
      ))}
    </View>
  );
}

function OilMapStationFilterPaneView(props: OilMapStationFilterPaneProps): ReactNode {
  const [state] = useState(() => new OilMapStationFilterPaneState(props));
  useEffect(() => () => state.dispose(), [state]);
  const copy = useViewModel(state.searchVm);
  const width = (AppScreenValues.screenWidth - w(68)) / 4;
  const height = state.height;
  // This form has no button row: tapping a row is already the confirmation.
  if (props.isDistance) {
    return (
      <PaneFrame height={height} title={state.title} onClose={props.close}>
        <DistanceRows state={state} current={copy.distance} />
      </PaneFrame>
    );
  }
  // The scroll area gets what is left after r(56) and r(76). The second is the height of the
  // PaneButtons row, so the two must change together.
  return (
    <PaneFrame height={height} title={state.title} onClose={props.close}>
      <ScrollView style={{ height: height - r(56) - r(76) }}>
        <View style={paneStyles.labels}>
          <PaneLabels pane={props} copy={copy} width={width} />
        </View>
      </ScrollView>
      <PaneButtons showReset={props.showReset} onReset={() => state.reset()} onConfirm={() => state.confirm()} />
    </PaneFrame>
  );
}

/** Opens the map pane over the root navigator; it edits a copy of the map filter state. */
export function showOilMapStationFilterPane(props: Omit<OilMapStationFilterPaneProps, 'close'>): Promise<unknown> {
  return showFuelSheet((close) => <OilMapStationFilterPaneView {...props} close={close} />);
}

export const OilMapStationFilterPane = OilMapStationFilterPaneView;
