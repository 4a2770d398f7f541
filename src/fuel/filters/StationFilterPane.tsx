import { type ReactNode, useState } from 'react';
import { ScrollView } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { r, w } from '../../platform/ui';
import type { OilPageViewModel } from '../stations/OilPageViewModel';
import { FilterPaneCopy, type FilterPaneOptions } from './FilterPaneCopy';
import { showFuelSheet } from './fuelSheets';
import type { OilSearchPaneViewModel } from './OilSearchPaneViewModel';
import { PaneButtons } from './PaneButtons';
import { PaneFrame } from './PaneFrame';
import { PaneLabels } from './PaneLabels';
import { paneStyles } from './paneStyles';

export { Label } from './PaneLabels';

export interface StationFilterPaneProps extends FilterPaneOptions {
  oilVM: OilPageViewModel;
}

/** The pane's copy of the filter state, made once when it opens; the copy itself is committed. */
export class StationFilterPaneState extends FilterPaneCopy<OilSearchPaneViewModel, StationFilterPaneProps> {
  constructor(props: StationFilterPaneProps) {
    super(props, props.oilVM.searchPaneViewModel.clone());
  }

  override reset(): void {
    this.searchVm.resetSingle(this.props.isBrand ?? false, this.props.isGasNo ?? false);
  }

  protected override commit(): void {
    this.props.oilVM.searchPaneViewModel = this.searchVm;
  }
}

function StationFilterPaneView(props: StationFilterPaneProps): ReactNode {
  const [state] = useState(() => new StationFilterPaneState(props));
  const copy = useViewModel(state.searchVm);
  const width = (AppScreenValues.screenWidth - w(56)) / 3;
  const height = props.isBrand ? AppScreenValues.screenHeight * 0.85 - AppScreenValues.topPadding : r(300);
  return (
    <PaneFrame height={height} title={state.title} onClose={props.close}>
      <ScrollView style={{ height: height - r(56) - r(76) }} contentContainerStyle={paneStyles.labels}>
        <PaneLabels pane={props} copy={copy} width={width} />
      </ScrollView>
      <PaneButtons showReset={props.showReset} onReset={() => state.reset()} onConfirm={() => state.confirm()} />
    </PaneFrame>
  );
}

/** Opens the pane over the root navigator; it edits a copy of the filter state and commits it on "确定". */
export function showStationFilterPane(props: Omit<StationFilterPaneProps, 'close'>): Promise<unknown> {
  return showFuelSheet((close) => <StationFilterPaneView {...props} close={close} />);
}

/** The pane as a view, for owners that place it themselves. */
export const StationFilterPane = StationFilterPaneView;
