/*
 * Draws the hitch card from plain props: the start line, the recommended point, the destination
 * entry and the first trip offer. It keeps no state of its own, and taps go back to the owner
 * through callbacks. The panel's snap point and position become one fold value, which the card's
 * geometry and the fading parts share, so that they fold together. Taps on the start line and the
 * destination entry pass the login guard first, while those on the recommendation and the offer
 * button go straight to their callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { MiddleEllipsisText } from '../../common/widgets/MiddleEllipsisText';
import { panelContentWidth } from '../../common/widgets/sliding_up_panel';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, sp, withOpacity } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { HomeVM } from '../home/HomeVM';
import { BreathingAnimationWidget } from './BreathingAnimationWidget';
import { FadeShrinkWidget } from './FadeShrinkWidget';
import type { HomePoi, HomePoiState, HomePoiType, HomeRecommendPoi, HomeTripOffer } from './homeMapCard';
import { cardGeometry, expansionOf, fitRecommendName } from './homeMapGeometry';
import { interceptHomeHitchLogin } from './interceptHomeHitchLogin';

/**
 * Colours are numbers with the alpha in the top byte, so they go through argb before they reach a
 * style.
 */
const green = 0xff06c584;
const red = 0xffe63535;
/**
 * HomeMapHitchCard has its own constant with the same text. Recommendation compares a tip with
 * this one to draw it grey instead of red, so the two must be changed together.
 */
const bestTip = '已为您切换至附近最佳上车点';

export interface HomeMapOptionWidgetProps {
  context: BuildContext;
  snapPoint: number;
  position: number;
  /**
   * While this is 'loading' the start line shows the locating text and the recommendation is left
   * out.
   */
  poiState: HomePoiState;
  /**
   * May be missing. With 'fail' that makes the start line red, whereas a point that is still held
   * keeps its name on show.
   */
  poi?: HomePoi;
  /**
   * Only the first offer is drawn, so the order of the list decides which one the user sees.
   */
  tripOffers: readonly HomeTripOffer[];
  /**
   * Decides where a tap on the start line leads: to the station picker when true, otherwise to
   * onPoiType.
   */
  stationMode: boolean;
  recommendPoi?: HomeRecommendPoi;
  /**
   * Called only after the login guard has let the tap through, so the owner need not ask again.
   */
  onDestination: () => void;
  onTripOffer: (offer: HomeTripOffer) => void;
  onStationPicker: () => void;
  /**
   * The start line passes 'start'; the destination has its own callback and does not come through
   * here.
   */
  onPoiType: (type: HomePoiType) => void;
  onRecommend: () => void;
}

/** A trip offer shows only with the configuration's flag on. */
export function showsTripOffer(offers: readonly HomeTripOffer[]): boolean {
  // The strict comparison counts a configuration that has not arrived, or one without the flag, as
  // off.
  return offers.length > 0 && HomeVM.homeOneBean?.tripAD === true;
}

// The dot with its gap before the start line's text.
const dotRoom = 12;

/**
 * The width the start line's text has: the card spans the home panel's content (the home gives the panel no
 * margin), and its side padding is the same at any expansion.
 */
export function startLineWidth(screenWidth: number = AppScreenValues.screenWidth): number {
  const { left, right } = cardGeometry(0, 0).padding;
  // dotRoom has to equal the dot's width plus its right margin in the styles below, 6 + 6 = 12. If
  // the dot changes and this does not, the name is fitted to a width the row does not have.
  return panelContentWidth(screenWidth) - left - right - dotRoom;
}

function Dot({ color }: { color: number }): ReactNode {
  return <View style={[styles.dot, { backgroundColor: argb(color) }]} />;
}

function StartLine(p: HomeMapOptionWidgetProps): ReactNode {
  // This branch has no touch view, so the start cannot be tapped until the state leaves 'loading'.
  if (p.poiState === 'loading') {
    return (
      <View style={styles.row} testID="map-start-loading">
        <Dot color={green} />
        <Text style={[styles.small, { color: argb(green) }]}>正在定位...</Text>
      </View>
    );
  }
  // A missing permission counts as failed even when a point is held, but a failed look-up does so
  // only without one. So 'fail' with a point still reads as a normal start in green.
  const failed = p.poiState === 'noLocationPermission' || (p.poiState === 'fail' && !p.poi);
  const tap = () => {
    // The guard returns true when the tap may go on, the opposite of what its name suggests. The
    // failed line is tappable too, which lets the user choose a start by hand.
    if (!interceptHomeHitchLogin(p.context)) return;
    if (p.stationMode && p.context.mounted) p.onStationPicker();
    else p.onPoiType('start');
  };
  return (
    <QvTouchView testID="map-start-line" onTap={tap} align="centerLeft">
      <View style={[styles.row, styles.stretch]}>
        <Dot color={failed ? red : green} />
        {failed ? (
          <Text style={[styles.small, { color: argb(red) }]}>位置获取失败，请重新选择出发地</Text>
        ) : (
          // The name fits into what the row leaves after the dot, known before layout: a width measured first
          // would draw the line a frame late, and the grid under the card would move by it.
          <View style={styles.fill}>
            <MiddleEllipsisText
              maxWidth={startLineWidth()}
              prefix="您从"
              text={p.poi?.name ?? ''}
              suffix="出发"
              style={{
                color: argb(green),
                fontSize: sp(12),
                fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
              }}
              prefixStyle={styles.small}
              suffixStyle={styles.small}
              isShowArrow
            />
          </View>
        )}
      </View>
    </QvTouchView>
  );
}

function Recommendation(p: HomeMapOptionWidgetProps): ReactNode {
  // The start line has its own text while loading, and a point or tip from before would not belong
  // to the place being looked up.
  if (p.poiState === 'loading') return null;
  // The tip belongs to the chosen start and the bubble to the recommended point, so either can
  // show without the other. An empty tip draws nothing.
  const tip = p.poi?.recommendSubTip;
  return (
    <>
      {p.recommendPoi ? (
        <Pressable testID="map-recommend" style={styles.bubble} onPress={p.onRecommend}>
          {BaseWidget.autoImgWidget('assets/images/img_3.png', { width: 12, height: 12 })}
          <Text style={[styles.small, { color: '#999999' }]}>推荐在此上车</Text>
          <Text style={[styles.small, { color: '#333333' }]} numberOfLines={1}>
            {fitRecommendName(p.recommendPoi.name ?? '', AppScreenValues.screenWidth)}
          </Text>
          {BaseWidget.autoImgWidget('assets/images/img_4.png', { width: 14, height: 14 })}
        </Pressable>
      ) : null}
      {tip ? <Text style={{ fontSize: sp(9), color: argb(tip === bestTip ? 0x66000000 : red) }}>{tip}</Text> : null}
    </>
  );
}

/** The destination entry: the breathing dot and "输入市内/城际目的地", behind the login guard. */
export function DestinationEntry({
  context,
  onDestination,
  border,
  paddingHorizontal,
  testID,
}: {
  context: BuildContext;
  onDestination: () => void;
  /**
   * Serves both as the border's width and as the opacity of its black, so 0 leaves no border and
   * values up to 1 thicken and darken it together.
   */
  border: number;
  paddingHorizontal: number;
  testID: string;
}): ReactNode {
  return (
    <QvTouchView
      testID={testID}
      decoration={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        borderWidth: border,
        borderColor: withOpacity(0xff000000, border),
      }}
      padding={{ top: 12, bottom: 12, left: paddingHorizontal, right: paddingHorizontal }}
      align="centerLeft"
      onTap={() => {
        // When the guard returns false the tap ends here and the destination page is not asked
        // for.
        if (interceptHomeHitchLogin(context)) onDestination();
      }}
    >
      <View style={styles.row}>
        <BreathingAnimationWidget size={17} color={0xffff8e3e} period={1500} />
        <Text
          style={[styles.destination, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}
          numberOfLines={1}
        >
          输入市内/城际目的地
        </Text>
      </View>
    </QvTouchView>
  );
}

/**
 * Missing fields become empty strings, so the sentence keeps its shape. With arrival 天安门广场, price
 * name 顺风车 and price 19.9 it reads 去「天安门广场」顺风车¥19.9起. Only the button on the right takes a tap,
 * not the whole row.
 */
function TripOffer({ offer, c, onTap }: { offer: HomeTripOffer; c: number; onTap: () => void }): ReactNode {
  return (
    <FadeShrinkWidget progress={c} reverse>
      <View style={[styles.row, { paddingVertical: 8, paddingHorizontal: 4 }]} testID="map-trip-offer">
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={styles.offer}>
            {`去「${offer.arrivalName ?? ''}」${offer.priceName ?? ''}`}
            <Text style={{ color: argb(red) }}>{`¥${offer.finalPrice ?? ''}`}</Text>起
          </Text>
          {offer.estimatedReceivingTime !== undefined && offer.estimatedReceivingTime !== null ? (
            <View style={styles.tag} testID="map-offer-tag">
              <Text style={styles.tagText}>
                约<Text style={styles.tagNumber}>5</Text>分钟接单
              </Text>
            </View>
          ) : null}
        </View>
        <Pressable testID="map-offer-book" style={styles.book} onPress={onTap}>
          <Text style={[styles.bookText, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>去预约</Text>
        </Pressable>
      </View>
    </FadeShrinkWidget>
  );
}

/** The hitch card at the top of the panel's hitch tab; it folds as the panel opens past its snap point. */
export function HomeMapOptionWidget(p: HomeMapOptionWidgetProps): ReactNode {
  // The title and the start part take this same value in opposite directions, so one comes as the
  // other goes. The offer's tint uses 1 - c: full at 0, gone at 1.
  const c = expansionOf(p.snapPoint, p.position);
  const g = cardGeometry(c, p.position);
  // Undefined when the flag is off or the list is empty; the offer row and the tint behind the
  // destination entry then both stay away.
  const offer = showsTripOffer(p.tripOffers) ? p.tripOffers[0] : undefined;
  return (
    <View
      testID="map-option-card"
      style={{
        backgroundColor: g.transparent ? 'transparent' : '#FFFFFF',
        borderTopLeftRadius: g.topRadius,
        borderTopRightRadius: g.topRadius,
        borderBottomLeftRadius: g.bottomRadius,
        borderBottomRightRadius: g.bottomRadius,
        paddingLeft: g.padding.left,
        paddingRight: g.padding.right,
        paddingTop: g.padding.top,
        paddingBottom: g.padding.bottom,
      }}
    >
      <FadeShrinkWidget progress={c}>
        <Text style={styles.label}>顺风车</Text>
      </FadeShrinkWidget>
      <FadeShrinkWidget progress={c} reverse>
        <View style={{ height: 8 }} />
        <StartLine {...p} />
        <Recommendation {...p} />
      </FadeShrinkWidget>
      <View
        style={{
          marginLeft: g.destinationMargin.horizontal,
          marginRight: g.destinationMargin.horizontal,
          marginTop: g.destinationMargin.top,
          borderRadius: 10,
          backgroundColor: offer ? withOpacity(0xfffff0f0, 1 - c) : 'transparent',
        }}
      >
        <DestinationEntry
          testID="map-destination"
          context={p.context}
          onDestination={p.onDestination}
          border={g.entryBorder}
          paddingHorizontal={g.entryPaddingHorizontal}
        />
        {offer ? <TripOffer offer={offer} c={c} onTap={() => p.onTripOffer(offer)} /> : null}
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the sizes from sp are fixed at that moment and do not
 * follow a later change of scale.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  small: { fontSize: sp(12), color: '#000000' },
  label: { fontSize: sp(12), color: '#000000' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
  },
  destination: { fontSize: sp(16), color: '#000000', marginLeft: 3.5, flexShrink: 1 },
  offer: { fontSize: sp(12), fontWeight: '700', color: '#000000' },
  tag: {
    alignSelf: 'flex-start',
    height: 14,
    marginTop: 2,
    paddingHorizontal: 4,
    borderWidth: 0.5,
    borderColor: argb(0x80e63535),
    borderRadius: 2,
    justifyContent: 'center',
  },
  tagText: { fontSize: sp(10), color: argb(0x99000000) },
  tagNumber: { fontSize: sp(10), color: argb(red), fontWeight: '700' },
  book: { backgroundColor: argb(red), borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  bookText: { color: '#FFFFFF', fontSize: sp(11) },
});
