/** Fired on the app's event bus at each tab change of the fuel module page. */
export class OilPageOilEvent {
  constructor(readonly index: number) {}
}
