import { type ReactNode, useLayoutEffect } from 'react';
import { useViewModel } from '../../foundation/core/useViewModel';
import type { BuildContext } from '../../platform/ui/navigator';
import { PoiType } from '../../ride_map/ability/PoiAbility';
import { RecommendPOI } from '../../ride_map/bean/RecommendPOI';
import type { HomeMapController } from './HomeMapController';
import { HomeMapOptionWidget } from './HomeMapOptionWidget';
import { tripOffersOf } from './homeMapCard';
import { selectDestination } from './selectDestination';

const bestTip = '已为您切换至附近最佳上车点';

/** A recommended point without a tip of its own is offered as the nearby best one. */
function selectBestPoint(controller: HomeMapController): void {
  const best = controller.bestPoint;
  if (!best) return;
  controller.selectRecommendPoi(best.subTip ? best : new RecommendPOI({ ...best, subTip: bestTip }));
}

export interface HomeMapHitchCardProps {
  controller: HomeMapController;
  context: BuildContext;
  snapPoint: number;
  position: number;
  /** Told in the commit that first draws the card with what it holds (`HomeMapController.settled`). */
  onSized?: () => void;
}

/** The hitch card over the home map controller: its state shown, its taps handed to the ride map layer. */
export function HomeMapHitchCard({
  controller,
  context,
  snapPoint,
  position,
  onSized,
}: HomeMapHitchCardProps): ReactNode {
  const c = useViewModel(controller);
  const settled = c.settled;
  // Before the frame is painted, so that what waits for the card's size comes in the same frame as the card.
  useLayoutEffect(() => {
    if (settled) onSized?.();
  }, [settled, onSized]);
  return (
    <HomeMapOptionWidget
      context={context}
      snapPoint={snapPoint}
      position={position}
      poiState={c.poiState}
      poi={c.startPoi}
      tripOffers={tripOffersOf(c.tripAdRouteList)}
      stationMode={c.isStationMode === true}
      recommendPoi={c.bestPoint}
      onDestination={() => selectDestination(c, context)}
      onTripOffer={(offer) => {
        if (offer.source) void c.selectAdRoute(context, offer.source);
      }}
      onStationPicker={() => void c.filterRouteStationByDialog(context)}
      onPoiType={(type) => {
        c.setPoiType(type === 'end' ? PoiType.end : PoiType.start);
        void c.resetPoi(context);
      }}
      onRecommend={() => selectBestPoint(c)}
    />
  );
}
