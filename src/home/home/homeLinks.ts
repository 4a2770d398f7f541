/** The route and the extra parameter a home link's "tab" opens; null for a value without a page. */
export function routeForHomeTab(tab: string): { route: string; extra: Record<string, string> } | null {
  switch (tab) {
    case '1':
    case '2':
    case '7':
      return { route: 'airTrainHotelPage', extra: { tab } };
    case '5':
      return { route: 'oilPage', extra: {} };
    case '3':
      return { route: 'carPage', extra: {} };
    case '4':
      return { route: 'busPage', extra: { tabType: tab } };
    case '11':
      return { route: 'holidayPage', extra: { tabType: tab } };
    case '12':
      return { route: 'CarRentalPage', extra: { tabType: tab } };
    case '14':
    case '10':
      return { route: 'hitchPage', extra: { tabType: tab } };
    default:
      return null;
  }
}

/** Whether a dispatched link names the home page. */
export function isHomeLink(args: Readonly<Record<string, string>>): boolean {
  const page = args.page ?? '';
  return page === 'home' || page.toLowerCase() === 'home_page';
}
