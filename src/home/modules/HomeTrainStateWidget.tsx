/*
 * Draws one journey card from top to bottom: kind, date and train number, then departure and
 * arrival with the running time between them, then the gates and the travellers. It keeps no
 * state; everything comes from `card`, and a tap is passed to `onTap`. Absent fields turn into
 * empty text, so a partly filled card still renders with the same rows.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonDateUtils } from '../../common/utils/CommonDateUtils';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, sp } from '../../platform/ui';
import type { DuzereCard } from './DuzereCard';
import { DuzereCardController } from './DuzereCardController';

/**
 * Formats a date-time text by the pattern. A null or undefined result becomes an empty string, so
 * the callers can place it straight into a text node.
 */
const fmt = (text: string | undefined, pattern: string): string =>
  CommonDateUtils.transformTimeDate(text, pattern) ?? '';

/**
 * The thin upright line between kind, date and train number in the top row.
 */
function Divider(): ReactNode {
  return <View style={styles.divider} />;
}

/** The content of one journey; the whole area, empty parts too, runs `onTap`. */
export function HomeTrainStateWidget({ card, onTap }: { card: DuzereCard; onTap: () => void }): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // The traveller line picks its own weight: '500' on Redmi or Xiaomi devices and '700' elsewhere,
  // while the other bold texts use the weight given by `DeviceUtils`.
  const travellerWeight = DeviceUtils.instance.isRedmiOrXiaomi() ? '500' : '700';
  // Tickets with a missing or empty name are dropped before the separators are placed, because a
  // separator is drawn ahead of every entry but the first. Names A, empty and B thus give "A … | B
  // …" and not a doubled bar. A card without tickets leaves the line empty.
  const travellers = (card.tickets ?? []).filter((t) => t.passengerName);
  // Any `bizType` other than 'train' is titled 未知. The gate text is built from all of the card's
  // tickets, not from the filtered traveller list, so a ticket without a name is still passed on
  // for its gate.
  return (
    <Pressable testID="duzere-page" onPress={onTap}>
      <View style={styles.row}>
        {BaseWidget.autoImgWidget('assets/images/home_train_card_icon.png', { width: 18, height: 18 })}
        <Text style={[styles.title, { marginLeft: 4, fontWeight: bold }]}>
          {card.bizType === 'train' ? '火车票' : '未知'}
        </Text>
        <Divider />
        <Text style={styles.title}>{fmt(card.startDateTime, 'MM月dd日')}</Text>
        <Divider />
        <Text style={styles.title}>{card.trainNo ?? ''}</Text>
      </View>
      <View style={[styles.row, styles.spread, { marginTop: 8 }]}>
        <View>
          <Text style={[styles.time, { fontWeight: bold }]}>{fmt(card.startDateTime, 'HH:mm')}</Text>
          <Text style={styles.station}>{card.fromStationName ?? ''}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.runTime}>{card.runTime ?? ''}</Text>
          {BaseWidget.autoImgWidget('assets/images/home_train_arrow.png', { width: 40, height: 6 })}
        </View>
        <View style={styles.end}>
          <Text style={[styles.time, { fontWeight: bold }]}>{fmt(card.endDateTime, 'HH:mm')}</Text>
          <Text style={styles.station}>{card.toStationName ?? ''}</Text>
        </View>
      </View>
      <View style={[styles.row, { height: 18, marginTop: 6 }]}>
        <Text style={styles.label}>检票口</Text>
        <Text testID="duzere-gates" style={[styles.value, { fontWeight: bold }]} numberOfLines={1}>
          {DuzereCardController.getTrainPlatformString(card.tickets)}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: 2 }]}>
        <Text style={styles.label}>出行人</Text>
        <Text testID="duzere-travellers" style={[styles.value, { fontWeight: travellerWeight }]} numberOfLines={1}>
          {travellers.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tickets are positional
            <Fragment key={i}>
              {i > 0 ? <Text style={styles.separator}>{'  |  '}</Text> : null}
              {`${t.passengerName} ${t.seatInfo ?? ''}`}
            </Fragment>
          ))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `value` takes the width left beside its label; together with `numberOfLines={1}` a long gate or
 * traveller text is cut to one line instead of making the card taller. `spread` pushes departure
 * and arrival to the two edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  title: { color: '#000000', fontSize: sp(12) },
  divider: { width: 1, height: 10, backgroundColor: argb(0x33000000), marginHorizontal: 8 },
  time: { color: '#000000', fontSize: sp(24) },
  station: { color: '#000000', fontSize: sp(12) },
  middle: { alignItems: 'center' },
  runTime: { color: '#999999', fontSize: sp(10) },
  end: { alignItems: 'flex-end' },
  label: { color: '#999999', fontSize: sp(12), marginRight: 12 },
  value: { color: '#000000', fontSize: sp(12), flex: 1 },
  separator: { color: argb(0x33000000) },
});
