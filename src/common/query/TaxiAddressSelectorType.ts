/** The form that shows the transfer card. The member's index is part of stored cache keys: never reorder. */
export enum TaxiAddressSelectorType {
  aircraft = 0,
  train = 1,
}

/** "TaxiAddressSelectorType." and the member's name. */
export function taxiAddressSelectorTypeText(type: TaxiAddressSelectorType): string {
  return `TaxiAddressSelectorType.${TaxiAddressSelectorType[type]}`;
}
