import type { HomeSnatchTicketCalendarWidgetProps } from '../../air_train_hotel/pages/widgets/HomeSnatchTicketCalendarWidget';
import { lazyPage } from '../../foundation/core/lazyPage';
import { homeModuleRegistry } from '../../home/home/homeModuleRegistry';

export const TICKET_CALENDAR_MODULE = 'ticket_grabbing_calendar';

// The card's code loads when the home list first builds it, after the home's first frame.
const HomeSnatchTicketCalendarWidget = lazyPage<HomeSnatchTicketCalendarWidgetProps>(() =>
  import('../../air_train_hotel/pages/widgets/HomeSnatchTicketCalendarWidget').then(
    (m) => m.HomeSnatchTicketCalendarWidget,
  ),
);

/** The home list's ticket-sale calendar card; the list draws its 8 below. */
export function installTicketCalendarModule(): void {
  homeModuleRegistry.modules.set(TICKET_CALENDAR_MODULE, ({ moduleKey }) => (
    <HomeSnatchTicketCalendarWidget
      validPosition="index"
      hostPageName="MainPage"
      margin={{}}
      ref={(card) => (card && moduleKey ? moduleKey.bind({ loadData: () => card.getCalendarConfig() }) : undefined)}
    />
  ));
}
