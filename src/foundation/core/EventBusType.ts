/** Account events of `EventBean`. */
export enum EventBusType {
  login = 'login',
  logOut = 'logOut',
  logOff = 'logOff',
  updateUserInfo = 'updateUserInfo',
}

/** "EventBusType.login" and so on. */
export function eventBusTypeText(type: EventBusType | null | undefined): string {
  return type === null || type === undefined ? 'null' : `EventBusType.${type}`;
}
