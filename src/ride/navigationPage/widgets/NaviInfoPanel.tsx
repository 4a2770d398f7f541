/*
 * Shows the next manoeuvre of the running navigation on a dark card, with an exit label over its
 * corner. The component keeps no state: on each render it works out from the props which values
 * are known and picks a one-line layout, a large layout or a waiting text. Distance and turn
 * picture come from the shared format helpers, so this code only decides what is shown and where.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import { infoPanelDistance, turnIconPath } from '../models/orderPanelFormats';
import { imageSource } from './hitchImages';

export interface NaviInfoPanelProps {
  turnIconImage?: string | null;
  /**
   * Null or undefined leaves the turn picture out. Zero still counts as a code, because the test
   * is against null and not for truthiness.
   */
  turnIconType?: number | null;
  /**
   * Shown only together with nextRoadName; if either is missing, neither is drawn.
   */
  segmentRemainDistance?: number | null;
  /**
   * Not drawn here. Together with routeRemainTime it only decides whether the large layout shows
   * the waiting text.
   */
  routeRemainDistance?: number | null;
  routeRemainTime?: number | null;
  nextRoadName?: string | null;
  /** Set while a junction picture is shown: one line only. */
  simpleMode: boolean;
  onExit: () => void;
}

const GREY = '#9E9E9E';

function Waiting(): ReactNode {
  return (
    <Text style={{ textAlign: 'center', color: '#999999', fontSize: sp(14), marginVertical: 20 }}>等待导航数据...</Text>
  );
}

/** The dark card at the top: the next manoeuvre and the exit label. */
export function NaviInfoPanel(props: NaviInfoPanelProps): ReactNode {
  LogUtil.d(
    `📱 NaviInfoPanel build: segment=${props.segmentRemainDistance}, route=${props.routeRemainDistance}, next=${props.nextRoadName}`,
  );
  // Folds undefined into null so that one comparison covers both. A distance of 0 and an empty
  // road name therefore count as known.
  const segment = props.segmentRemainDistance ?? null;
  const next = props.nextRoadName ?? null;
  const segmentKnown = segment !== null && next !== null;
  const routeKnown = props.routeRemainDistance != null && props.routeRemainTime != null;
  const code = props.turnIconType ?? null;
  const distance = segmentKnown ? infoPanelDistance(segment) : undefined;
  let body: ReactNode = null;
  // The one-line layout needs the segment values and otherwise waits, even when the route totals
  // are known.
  if (props.simpleMode) {
    body =
      segmentKnown && distance ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: w(48) }}>
          <Text testID="navi-info-distance" style={{ fontSize: sp(18), fontWeight: '500', color: '#ffffff' }}>
            {distance.value}
            {distance.unit}
          </Text>
          {code !== null ? (
            <Image source={imageSource(turnIconPath(code))} style={{ width: w(26), height: w(26), marginLeft: w(8) }} />
          ) : null}
          <Text style={{ fontSize: sp(20), color: GREY, marginLeft: w(8) }}>进入</Text>
          <Text
            testID="navi-info-road"
            numberOfLines={1}
            style={{ flex: 1, fontSize: sp(20), color: '#ffffff', marginLeft: w(8) }}
          >
            {next}
          </Text>
        </View>
      ) : (
        <Waiting />
      );
  } else if (!segmentKnown && !routeKnown) {
    // The large layout waits only while both pairs are incomplete. With the route totals known but
    // no segment, body stays null and the card keeps just its minimum height.
    body = <Waiting />;
  } else if (segmentKnown && distance) {
    // The right padding keeps the text clear of the exit label, which lies over the card and takes
    // no room in this row.
    body = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {code !== null ? (
          <View style={{ width: w(52), height: w(52), padding: 8 }}>
            <Image
              testID="navi-info-turn"
              accessibilityLabel={turnIconPath(code)}
              source={imageSource(turnIconPath(code))}
              style={{ width: '100%', height: '100%' }}
            />
          </View>
        ) : null}
        <View style={{ flex: 1, marginLeft: w(12), paddingRight: w(64) }}>
          <Text testID="navi-info-distance">
            <Text style={{ fontSize: sp(36), fontWeight: 'bold', color: '#ffffff' }}>{distance.value}</Text>
            <Text style={{ fontSize: sp(18), fontWeight: 'bold', color: '#ffffff' }}>{distance.unit}后</Text>
            <Text style={{ fontSize: sp(18), color: GREY }}> 进入</Text>
          </Text>
          <Text testID="navi-info-road" numberOfLines={1} style={{ fontSize: sp(20), color: '#ffffff', marginTop: 4 }}>
            {next}
          </Text>
        </View>
      </View>
    );
  }
  // The exit label is a sibling of the card, so it can be pressed whatever the body shows,
  // including while waiting.
  return (
    <View testID="navi-info-panel">
      <View
        style={{
          backgroundColor: '#252629',
          borderRadius: 12,
          paddingHorizontal: 16,
          paddingVertical: 12,
          minHeight: h(44),
          shadowColor: '#000000',
          shadowOpacity: 0.15,
          shadowRadius: 6,
        }}
      >
        {body}
      </View>
      <Pressable testID="navi-exit" onPress={props.onExit} style={{ position: 'absolute', top: 12, right: 16 }}>
        <Text style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '500' }}>
          {props.simpleMode ? '退出' : '退出导航'}
        </Text>
      </Pressable>
    </View>
  );
}
