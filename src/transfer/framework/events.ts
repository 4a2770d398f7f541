/** A named signal on the module's bus: "getTakeCarOrderList_flight" or "getTakeCarOrderList_train". */
export class CommonEvent {
  constructor(readonly name: string) {}
}

/** A named signal with parameters: "productId" carries the transfer kind code as text. */
export class TaxiCommonEvent {
  constructor(
    readonly name: string,
    readonly params: Readonly<Record<string, unknown>> = {},
  ) {}
}
