/*
 * Renders route choices as a row of tappable cards, each with a label, a travel time, a distance
 * and, where there are any, the number of traffic lights. The row keeps no state: the parent
 * passes the selected position, and a tap hands the card's position back to it. A new selection
 * therefore shows once the parent renders again with another index. Times are shortened on the way
 * to the card so that they take less width.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { argb } from '../../../platform/ui/color';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import type { RouteInfoData } from '../models/RouteInfoData';
import { imageSource } from './hitchImages';

const RED = 0xfff74350;
const DARK = 0xff333333;

/** "1小时5分钟" reads "1小时5分" on a card. */
export function cardTimeText(formattedTime: string): string {
  // An empty time becomes a dash placeholder. The ending is cut only when hours are present too,
  // so "50分钟" and "2小时" stay as they are.
  if (formattedTime === '') return '--';
  if (formattedTime.includes('小时') && formattedTime.endsWith('分钟')) return formattedTime.replaceAll('分钟', '分');
  return formattedTime;
}

/**
 * Takes an equal share of the row through flex. A route without a label is named by its position,
 * so index 1 reads "推荐2"; an empty label is kept, because only null and undefined fall back.
 */
export function RouteCardWidget(props: {
  route: RouteInfoData;
  index: number;
  isSelected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const { route, index, isSelected } = props;
  // One colour serves the texts and the tint of the traffic light icon, so they change together
  // with the selection.
  const color = argb(isSelected ? RED : DARK);
  return (
    <Pressable
      testID={`route-card-${index}`}
      aria-selected={isSelected}
      onPress={() => props.onTap(index)}
      style={{
        flex: 1,
        marginLeft: index === 0 ? 0 : w(8),
        paddingVertical: h(10),
        borderRadius: 8,
        alignItems: 'center',
        backgroundColor: argb(isSelected ? 0xfffff8f8 : 0xfff9f9fa),
        borderWidth: isSelected ? 1 : 0,
        borderColor: argb(RED),
      }}
    >
      <Text style={{ fontSize: sp(12), fontWeight: '500', color }}>{route.label ?? `推荐${index + 1}`}</Text>
      <Text
        style={{ fontSize: sp(18), fontWeight: DeviceUtils.instance.getFontWeightForDevice(), color, marginTop: h(4) }}
      >
        {cardTimeText(route.formattedTime)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(4) }}>
        <Text style={{ fontSize: sp(12), color }}>{route.formattedDistance}</Text>
        {route.trafficLightCount > 0 ? (
          <>
            <Image
              source={imageSource('assets/images/ic_traffic_light.png')}
              style={{ width: w(12), height: w(12), marginLeft: w(6), tintColor: color }}
            />
            <Text style={{ fontSize: sp(12), color, marginLeft: 2 }}>{route.trafficLightCount}</Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One row of equally wide route cards; nothing for no routes. */
export function RouteCardListWidget(props: {
  routes: readonly RouteInfoData[];
  /**
   * A position in routes, not a routeId. A value outside the list, such as -1, leaves every card
   * unselected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  // The routeId serves as the React key below, so it has to be unique within the list.
  if (props.routes.length === 0) return null;
  return (
    <View testID="route-cards" style={{ flexDirection: 'row', paddingHorizontal: w(12) }}>
      {props.routes.map((route, i) => (
        <RouteCardWidget
          key={route.routeId}
          route={route}
          index={i}
          isSelected={i === props.selectedIndex}
          onTap={props.onSelect}
        />
      ))}
    </View>
  );
}
