/** The hitch order's status as the navigation page shows it; the order panels switch on the position. */
export enum OrderStatus {
  waitingAccept = 0,
  waitingDeparture = 1,
  goingToPickup = 2,
  arrivedPickup = 3,
  inProgress = 4,
  completed = 5,
}

export function orderStatusText(status: OrderStatus): string {
  return `OrderStatus.${OrderStatus[status]}`;
}

/**
 * The status from the service's codes. A missing order state counts as 5; only payment state 1 means
 * paid. The destination type "dep" marks the drive to the pick-up point, where states 6 and 7 offer no
 * action.
 */
export function getOrderStatus(
  orderState: number | null | undefined,
  payState: number | null | undefined,
  destinationType: string | null | undefined,
): OrderStatus {
  const state = orderState ?? 5;
  const toPickup = destinationType === 'dep';
  if (state <= 0) return OrderStatus.completed;
  switch (state) {
    case 1:
    case 3:
      return OrderStatus.waitingAccept;
    case 2:
      return OrderStatus.completed;
    case 4:
      return payState === 1 ? OrderStatus.waitingDeparture : OrderStatus.waitingAccept;
    case 5:
      return OrderStatus.goingToPickup;
    case 6:
      return toPickup ? OrderStatus.waitingAccept : OrderStatus.arrivedPickup;
    case 7:
      return toPickup ? OrderStatus.waitingAccept : OrderStatus.inProgress;
    default:
      return OrderStatus.completed;
  }
}
