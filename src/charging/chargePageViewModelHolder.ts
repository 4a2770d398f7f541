/** What the scan handling asks of the charging page's view model. */
export interface UnfinishedOrderQuery {
  queryUnCompletedOrderCount(): unknown;
}

/** The charging page's view model while that page is open (set and cleared by the page), else null. */
export const chargePageViewModelHolder: { current: UnfinishedOrderQuery | null } = { current: null };
