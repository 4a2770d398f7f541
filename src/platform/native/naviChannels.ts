// The navigation and route planning SDKs' names, which hold their places at start while their code loads later.
export const NAVI_VIEW_TYPE = 'com.amap.flutter.navi';
export const naviChannelName = (id: number) => `amap_flutter_navi_${id}`;
export const ROUTE_PLAN_CHANNEL = 'amap_flutter_route_plan';
