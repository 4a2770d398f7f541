/*
 * Shows the station selected on the map as a card and lets the user open its page, close the card
 * or navigate there. The name, price, chip and parking lines come from the list card's module and
 * read bean.listItem, while address, hours, facilities and maximum power come from the outer bean.
 * Navigation first asks which map apps are installed and then offers them with the station's point
 * and name.
 */
import { type ReactNode, useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { CheckAppInstalled } from '../../foundation/utils/CheckAppInstalled';
import { MapPicker } from '../../foundation/utils/MapPicker';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { r } from '../../platform/ui';
import { detachedContext } from '../../platform/ui/navigator';
import type { ChargeStationBean } from '../model/ChargeStationBean';
import {
  ArrowIcon,
  Chips,
  NameLine,
  openStation,
  ParkingLine,
  PriceLine,
  cardStyles as styles,
} from './ChargListItemWidget';
import { ChargePageViewModelContext } from './chargePageViewModelContext';
import { distanceText, maxPowerChip, onlineText } from './stationCardTexts';

export interface ChargDetailItemWidgetProps {
  /**
   * Its listItem may be absent; the shared lines accept undefined, so the card still shows what
   * the outer bean holds.
   */
  bean: ChargeStationBean;
  /**
   * The card keeps no open state of its own; whoever shows it must remove it here.
   */
  onClose: () => void;
}

/** The point and name handed to a map app. */
export function navigationTarget(bean: ChargeStationBean): Record<string, unknown> {
  // The order is longitude first: [116.427, 39.903] gives longitude 116.427 and latitude 39.903.
  // Without a coordinate both are null and only the name can be passed on.
  const c = bean.listItem?.coordinate;
  return { longitude: c?.[0] ?? null, latitude: c?.[1] ?? null, name: bean.stationName ?? null };
}

async function navigate(bean: ChargeStationBean): Promise<void> {
  const apps = await CheckAppInstalled.getInstalledMapApps();
  // No list and an empty list are treated alike: a toast tells the user, and the picker is not
  // opened.
  if (!apps || apps.length === 0) {
    ZxToast.showToast('未安装地图软件');
    return;
  }
  // The context is taken after the wait, so it is the navigator's current one at that moment;
  // detachedContext steps in when there is none.
  await MapPicker.show(navigationTarget(bean), appNavigatorKey.currentContext ?? detachedContext, apps);
}

/** The selected station of the map: the list card's lines with address, hours, facilities and navigation. */
export function ChargDetailItemWidget({ bean, onClose }: ChargDetailItemWidgetProps): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const item = bean.listItem;
  // Also decides about navigation: the button carries this text, so without a distance there is no
  // button at all.
  const distance = distanceText(item?.distance);
  const power = maxPowerChip(bean.maxPower);
  // Commas become dividers, 'a,b' turning into 'a｜b'. Missing or empty facilities give the empty
  // text, which drops the line.
  const facilities = bean.infrastructure ? bean.infrastructure.replaceAll(',', '｜') : '';
  return (
    <AntiShakeGestureDetector
      testID={`station-detail-${bean.stationCode ?? ''}`}
      interval={200}
      onTap={() => openStation(provider, bean.stationCode)}
    >
      <View style={[styles.card, styles.detail]}>
        <NameLine
          bean={item}
          trailing={
            <AntiShakeGestureDetector testID="station-detail-close" interval={200} onTap={onClose}>
              <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
            </AntiShakeGestureDetector>
          }
        />
        <Text numberOfLines={2} style={styles.address}>
          {bean.address ?? ''}
        </Text>
        <PriceLine bean={item} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chips bean={item} extra={power} />
        </ScrollView>
        <ParkingLine bean={item} />
        <View style={styles.hairline} />
        <View style={styles.row}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={styles.hours}>
              {onlineText(bean)}
            </Text>
            {facilities ? (
              <Text numberOfLines={1} style={styles.facilities}>
                {facilities}
              </Text>
            ) : null}
          </View>
          {distance ? (
            <AntiShakeGestureDetector testID="station-detail-navi" interval={200} onTap={() => void navigate(bean)}>
              <View style={styles.distance}>
                <Text style={styles.distanceText}>导航</Text>
                <View style={styles.naviDivider} />
                <ArrowIcon />
                <Text style={styles.distanceText}>{distance}</Text>
              </View>
            </AntiShakeGestureDetector>
          ) : null}
        </View>
      </View>
    </AntiShakeGestureDetector>
  );
}
