/*
 * Lays out the search card that flight forms share and connects its controls to a FlightFormState.
 * The card keeps no state: values are read from the form's view model on each render, and taps go
 * back to the form state, which opens pickers, records the search and starts the query. The caller
 * supplies the parts that differ between forms as nodes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTimeLayout } from '../../../common/home/widget/DateTimeLayout';
import { ExchangeSrcDestWidget } from '../../../common/query/ExchangeSrcDestWidget';
import { HomeQueryButton } from '../../../common/query/HomeQueryButton';
import type { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { r } from '../../../platform/ui';
import type { AircraftHistoryItem } from '../../model/AircraftHistoryItem';
import { AircraftSearchListLayout } from '../../model/AircraftSearchListLayout';
import type { AircraftSrcDest } from '../../model/AircraftSrcDest';
import { HomeAircraftSelectBackDateLayout } from '../widgets/AircraftFormWidgets';
import { searchCardStyles } from '../widgets/searchCardStyles';
import type { FlightFormState } from './FlightFormState';
import type { FlightFormViewModel } from './FlightFormViewModel';
import { flightButtonConfig, flightCornerText } from './flightButtonConfig';

export interface FlightFormCardProps {
  /**
   * Supplies the view models and the kind, whose cornerKey and ticketType choose the query
   * button's corner text and look.
   */
  state: FlightFormState<FlightFormViewModel>;
  /** The route the row edits: the form's own, or a copy without the ends this page leaves out. */
  route: SrcDestConfig<AircraftSrcDest>;
  /** Above the route row. */
  top?: ReactNode;
  /**
   * Handed to the exchange widget along with the route, for a form that has its own work to do
   * after a swap.
   */
  onExchanged?: () => void;
  /** Below the route row. */
  routeBottom?: () => ReactNode;
  /** With the return field beside the departure. */
  withReturn: boolean;
  /**
   * Required, unlike the other slots, and built by the caller because the cabin and passenger
   * choices differ between forms.
   */
  classRow: ReactNode;
  /** Between the class row and the query button. */
  aboveQuery?: ReactNode;
  /**
   * Tapping an entry here does more than fill the form: onHistoryTap applies it and then starts
   * the query, without recording it again as the query button does.
   */
  historyList: readonly AircraftHistoryItem[];
}

/** The white card of a flight search: route, dates, class row, query button and recent searches. */
export function FlightFormCard(p: FlightFormCardProps): ReactNode {
  // The form's date picker learns which field was tapped through isStart: true for the departure
  // and false for the return when both are shown. A one-way card passes no argument, so an
  // implementation of _selectAirportDate must handle all three cases. Cancelling the return date
  // calls notifyListeners by hand so that the view model's listeners see the change.
  const { state } = p;
  const { vm, athVM, kind } = state;
  return (
    <View style={searchCardStyles.card}>
      {p.top}
      <ExchangeSrcDestWidget
        config={p.route}
        onSrcTap={() => state._selectSrcCallback()}
        onDestTap={() => state._selectDestCallback()}
        onExchanged={p.onExchanged}
        bottomBuilder={p.routeBottom}
      />
      <View style={searchCardStyles.divider} />
      {p.withReturn ? (
        <View style={styles.dates}>
          <View style={styles.flex}>
            <DateTimeLayout config={vm.dateTimeConfig} onTap={() => void state._selectAirportDate({ isStart: true })} />
          </View>
          <HomeAircraftSelectBackDateLayout
            config={vm.backDateTimeConfig}
            onCancel={() => vm.notifyListeners()}
            onTap={() => void state._selectAirportDate({ isStart: false })}
          />
        </View>
      ) : (
        <DateTimeLayout config={vm.dateTimeConfig} onTap={() => void state._selectAirportDate()} />
      )}
      <View style={searchCardStyles.divider} />
      {p.classRow}
      {p.aboveQuery}
      <View style={{ height: r(12) }} />
      <HomeQueryButton
        title="机票查询"
        onTap={() => state.onQueryTap()}
        cornerText={flightCornerText(athVM, kind.cornerKey)}
        buttonConfig={flightButtonConfig(athVM, kind.ticketType)}
        splash={false}
      />
      <AircraftSearchListLayout
        historyList={p.historyList}
        onItemTap={(i) => state.onHistoryTap(i)}
        onClear={() => void vm.clearSearchHistory()}
      />
    </View>
  );
}

/**
 * The departure takes the remaining width, and the return field keeps its own beside it.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
