/** The texts and target of one address the station page asks the passenger to confirm. */
export class AddressParam {
  constructor(
    readonly title: string,
    readonly recommendTip: string,
    readonly submitName: string,
    readonly otherAddressNotice: string,
    readonly confirmText: string,
    readonly dragHint: string,
    readonly targetAddressType: string,
    readonly targetLat: string,
    readonly targetLng: string,
    readonly poiName: string | null,
  ) {}

  /** The texts of a start ("start") or of any other address. */
  static of(type: string, targetLat: string, targetLng: string, poiName: string | null): AddressParam {
    const start = type === 'start';
    return new AddressParam(
      start ? '请选择出发区域' : '请选择下车区域',
      start ? '已为您推荐最佳上车点' : '已为您推荐最佳下车点',
      start ? '确认上车点' : '确认下车点',
      start ? '不在此区域出发，自己选择上车点' : '不在此区域下车，自己选择下车点',
      start ? '确认上车点' : '确认下车点',
      start ? '在地图中拖动可以更改上车位置' : '在地图中拖动可以更改下车位置',
      type,
      targetLat,
      targetLng,
      poiName,
    );
  }
}
