import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { LogUtil } from '../../network/log/LogUtil';
import { argb, r, sp, w } from '../../platform/ui';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { chargingWebHost } from '../ChargeScanQR';
import type { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { ChargePageViewModel } from './ChargePageViewModel';
import { ChargePageViewModelContext } from './chargePageViewModelContext';
import { asReceived, couponChip, distanceText, memberChip, parkingLead, priceBlock } from './stationCardTexts';

export interface ChargListItemWidgetProps {
  bean: ChargeStationListItemBean;
  margin?: ViewStyle;
  onItemTap?: (bean: ChargeStationListItemBean) => void;
}

const defaultMargin: ViewStyle = { marginLeft: w(10), marginRight: w(10), marginBottom: r(10) };

/** The station's page; the code is encoded so that it stays one query value. */
export function stationPageUrl(stationCode: string | undefined): string {
  return `${chargingWebHost()}wap/powerDetail?stationCode=${encodeURIComponent(stationCode ?? '')}`;
}

/** A station of the lists; a tap opens its page and, when that closes, re-reads the unfinished order. */
export function ChargListItemWidget({ bean, margin = defaultMargin, onItemTap }: ChargListItemWidgetProps): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const open = () => {
    onItemTap?.(bean);
    void WebViewWrapper.push(stationPageUrl(bean.stationCode)).then(() => {
      // The instance on screen here, and the shell's when that is another one.
      const near = provider?.read() ?? null;
      if (!near) LogUtil.d('ChargListItemWidget: no ChargePageViewModel above the card');
      void near?.queryUnCompletedOrderCount();
      const current = ChargePageViewModel.current;
      if (current && current !== near) void current.queryUnCompletedOrderCount();
    });
  };
  const price = priceBlock(bean);
  const distance = distanceText(bean.distance);
  const member = memberChip(bean);
  const coupon = couponChip(bean);
  const parking = parkingLead(bean);
  return (
    <AntiShakeGestureDetector testID={`station-${bean.stationCode ?? ''}`} onTap={open} interval={200}>
      <View style={[styles.card, margin]}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.name}>
            {bean.stationName ?? ''}
          </Text>
          {distance ? (
            <View style={styles.distance}>
              <Text style={styles.distanceText}>{distance}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: r(8) }]}>
          <Text style={styles.price}>
            <Text style={styles.yuan}>¥</Text>
            <Text style={styles.main}>{price.main}</Text>
            <Text style={styles.unit}>{price.unit}</Text>
            {price.struck ? <Text style={styles.struck}>{price.struck}</Text> : null}
          </Text>
          <View style={styles.counts}>
            {(bean.fastConnectorCount ?? 0) > 0 ? (
              <Text style={styles.count}>
                快 闲<Text style={styles.bold}>{asReceived(bean.fastConnectorIdleCount ?? 0)}</Text>
                <Text style={styles.faint}>/{asReceived(bean.fastConnectorCount ?? 0)}</Text>
              </Text>
            ) : null}
            {(bean.slowConnectorCount ?? 0) > 0 ? (
              <Text style={[styles.count, { marginLeft: w(8) }]}>
                慢 闲<Text style={styles.bold}>{asReceived(bean.slowConnectorIdleCount ?? 0)}</Text>
                <Text style={styles.faint}>/{asReceived(bean.slowConnectorCount ?? 0)}</Text>
              </Text>
            ) : null}
          </View>
        </View>
        {member || coupon ? (
          <View style={[styles.row, styles.chips]}>
            {member ? (
              <Text style={[styles.chip, member.vip ? styles.vip : styles.memberChip]}>{member.text}</Text>
            ) : null}
            {coupon ? <Text style={[styles.chip, styles.coupon]}>{coupon}</Text> : null}
          </View>
        ) : null}
        {parking ? (
          <View style={styles.parking}>
            <Text numberOfLines={1} style={styles.parkingText}>
              <Text style={styles.bold}>{parking}</Text>
              {bean.freeParkingFeeDesc ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    </AntiShakeGestureDetector>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: r(12) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: sp(16), fontWeight: '600', color: '#222222' },
  distance: {
    borderWidth: 0.5,
    borderColor: '#CCCCCC',
    borderRadius: r(10),
    paddingHorizontal: w(6),
    marginLeft: w(6),
  },
  distanceText: { fontSize: sp(11), color: '#666666' },
  price: { color: '#F74350' },
  yuan: { fontSize: sp(12) },
  main: { fontSize: sp(20), fontWeight: '700' },
  unit: { fontSize: sp(12) },
  struck: { fontSize: sp(11), color: '#999999', textDecorationLine: 'line-through' },
  counts: { flexDirection: 'row' },
  count: { fontSize: sp(12), color: '#333333' },
  bold: { fontWeight: '700' },
  faint: { color: argb(0x66000000) },
  chips: { justifyContent: 'flex-start', marginTop: r(8) },
  chip: { fontSize: sp(11), paddingHorizontal: w(4), paddingVertical: r(1), borderRadius: r(3), marginRight: w(6) },
  vip: { backgroundColor: '#F3D9A4', color: '#6B4A12' },
  memberChip: { backgroundColor: '#FFF6DC', color: '#F74350' },
  coupon: { borderWidth: 0.5, borderColor: '#F74350', color: '#F74350' },
  parking: {
    marginTop: r(8),
    backgroundColor: '#F7F7F7',
    borderRadius: r(3),
    paddingHorizontal: w(6),
    paddingVertical: r(3),
  },
  parkingText: { fontSize: sp(11), color: '#666666' },
});
