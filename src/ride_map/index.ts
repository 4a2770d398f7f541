// The ride map layer. Loading it also puts the station filter page behind the station step.
export { type MapAbilityInstance, PoiBookMapAbilityBase, PoiMapAbilityBase } from './ability/abilityTypes';
export { BookAbility, sfcBookUrl } from './ability/BookAbility';
export { MapAbility } from './ability/MapAbility';
export { PoiAbility, PoiStateEnum, PoiType } from './ability/PoiAbility';
export { POI } from './bean/POI';
export { RecommendPOI } from './bean/RecommendPOI';
export { TaxiRouteModel } from './bean/TaxiRouteModel';
export { TripAdRouteList } from './bean/TripAdResponse';
export { RinuMapGlobalConfig } from './RinuMapGlobalConfig';
export { StationFilterHelp } from './station/StationFilterHelp';
export { openStationFilterPage, StationFilterPage } from './station/StationFilterPage';
export { StationPickWidget } from './station/StationPickWidget';
export { BestPointWidgetNew } from './widget/BestPointWidgetNew';
export { MapPinPage } from './widget/MapPinPage';
export { SupportAMapWidget } from './widget/SupportAMapWidget';
export { Toast } from './widget/Toast';
