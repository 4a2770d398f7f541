/*
 * Shows the first ad of one ad position as a tappable picture, and draws nothing while there is
 * none. The state requests the ads after the first frame, keeps the reply and its first ad, and
 * calls setState so that the function component draws again. A tap passes the kept ad on, with the
 * position code and name taken from the last reply.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import type { AdsBean } from '../../activity/ads/AdsBean';
import { locationService } from '../../activity/ads/adsServices';
import { CustomBannerState } from '../../activity/ads/CustomBanner';
import type { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { useViewState } from '../../foundation/core/useViewState';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { r } from '../../platform/ui';
import { type RentalModuleProps, RentalModuleState } from '../carRental/RentalModuleState';

export interface SinglePicAdWidgetProps extends RentalModuleProps {
  adsCode: string;
  title: string;
  margin?: { top?: number; left?: number; right?: number; bottom?: number };
}

/** The picture ad's state: the last reply and the ad shown; an empty reply keeps the ad. */
export class SinglePicAdWidgetState extends RentalModuleState<SinglePicAdWidgetProps> {
  reply: ListAdsBean | null = null;
  ad: AdsBean | null = null;

  protected override afterFirstFrame(): void {
    void this.getData();
  }

  /**
   * Without a location service the city id goes out as undefined. setState comes last, so a redraw
   * sees both fields updated.
   */
  async getData(): Promise<void> {
    const answer = await ActivityNetWorkController.ads(this.widget.adsCode, locationService()?.getLocationCityId());
    this.reply = answer.data ?? null;
    const first = answer.data?.adsList?.[0];
    if (first) this.ad = first;
    this.setState();
  }

  onTap(): void {
    void CustomBannerState.doPush(this.ad, this.reply?.positionCode, this.reply?.positionName, {
      title: this.widget.title,
    });
  }
}

/** The first ad of a position as one picture strip 17 units high. */
export function SinglePicAdWidget(props: SinglePicAdWidgetProps): ReactNode {
  const state = useViewState(() => new SinglePicAdWidgetState(), props);
  const ad = state.ad;
  // The return stands after the hook, so the hook runs on every render, with or without an ad.
  if (!ad) return null;
  // A given margin replaces the default as a whole: `{ left: 5 }` gives a top margin of 0, not
  // r(14).
  const m = props.margin ?? { top: r(14) };
  return (
    <Pressable
      testID="rental-picture-ad"
      onPress={() => state.onTap()}
      style={{ marginTop: m.top ?? 0, marginLeft: m.left ?? 0, marginRight: m.right ?? 0, marginBottom: m.bottom ?? 0 }}
    >
      {BaseWidget.autoImgWidget(ad.primaryImageUrl ?? '', {
        height: r(17),
        width: AppScreenValues.screenWidth - r(56),
        fit: 'fill',
      })}
    </Pressable>
  );
}
