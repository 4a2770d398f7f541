/*
 * Renders the member level card: artwork by rank, the level's name, the points with an optional
 * bar, a button and a scrolling row of rights. Two pure functions turn the display block into
 * artwork and points, and the component lays out their results. The display block may be missing
 * even when level data exists; the card then keeps its default artwork and button but drops points
 * and rights. The tappable parts share one handler factory, so they lead to the same link.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { OpenTarget } from '../../common/links/OpenTarget';
import { RNVTouchView } from '../../common/widgets/RNVTouchView';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r } from '../../platform/ui';
import { HexColor } from '../../widgets/utils/HexColor';
import type { BizRightList, MineLevelBean, RnvShowInfo } from '../model/MineLevelBean';

/**
 * The index is the rank, so the order matters: rank 2 takes the third entry. The upper limit of 4
 * is written out in `memberVipArt` and has to grow with this list.
 */
const levelArt: ReadonlyArray<{ card: string; button: string }> = [
  { card: 'assets/images/mine_vip_1.png', button: '#FFE8E8' },
  { card: 'assets/images/mine_vip_2.png', button: '#DCEEFF' },
  { card: 'assets/images/mine_vip_3.png', button: '#FFFAE0' },
  { card: 'assets/images/mine_vip_4.png', button: '#E0F0FF' },
  { card: 'assets/images/mine_vip_5.png', button: '#FAF6EA' },
];

/** The card's artwork and button colour by rank; any other rank, or no display block, as 0. */
export function memberVipArt(info: RnvShowInfo | undefined): { card: string; button: string } {
  const rank = info?.rnvLevel;
  // The whole-number check also rejects NaN and fractions such as 1.5, which would otherwise index
  // the list and find nothing.
  return rank !== undefined && Number.isInteger(rank) && rank >= 0 && rank <= 4 ? levelArt[rank] : levelArt[0];
}

/** The points text and, when there is a next level, the bar's value (0..1; 0 without points or a level at 0). */
export function memberVipPoints(info: RnvShowInfo): { text: string; progress: number | null } {
  const point = info.point;
  const next = info.nextPointBegin;
  // Only a missing value becomes an empty text; 0 points read "0".
  const pointText = point === undefined ? '' : String(point);
  // `null` tells the card to draw no bar, while a progress of 0 draws an empty track.
  if (next === undefined) return { text: pointText, progress: null };
  // Testing `next` first avoids dividing by zero. 300 of 1000 gives 0.3, and 1500 of 1000 gives
  // 1.5, held at 1 so that the fill cannot outgrow its track. The text built below is not limited
  // and still reads "1500/1000".
  const progress = point === undefined || next <= 0 ? 0 : Math.min(1, Math.max(0, point / next));
  return { text: `${pointText}/${next}`, progress };
}

/**
 * Returns a handler instead of opening at once, so it can be passed straight to `onTap`. Without a
 * display block the target is undefined, and it is passed on as it is.
 */
const open = (info: RnvShowInfo | undefined) => () => void OpenTarget.pushToTarget(info?.rnvJumpUrl);

/**
 * Draws one right. A tap opens the link of the display block, since the handler is built from
 * `info` and not from `right`. The ring image comes after the icon and so lies over it. The small
 * badge is placed absolutely in the corner of the text box, whose top and right padding keep the
 * texts clear of that corner. The index serves as key, which suits a list drawn in the order
 * received.
 */
function _buildVipQuanyiItem(right: BizRightList, info: RnvShowInfo, index: number): ReactNode {
  return (
    <RNVTouchView key={index} testID="vip-right" onTap={open(info)} style={{ height: r(52) }}>
      <View style={styles.right}>
        <View style={{ width: r(25), height: r(25), alignItems: 'center', justifyContent: 'center' }}>
          {BaseWidget.autoImgWidget(right.iconImg, { width: r(16.35), height: r(16.35), fit: 'fill' })}
          <Image
            source={{ uri: assetUrl('assets/images/icon_vipa_item_bg.png') }}
            style={[StyleSheet.absoluteFill, { width: r(25), height: r(25) }]}
            resizeMode="stretch"
          />
        </View>
        <View style={{ width: r(5) }} />
        <View style={{ paddingTop: r(10), paddingRight: r(16) }}>
          <Text allowFontScaling={false} numberOfLines={1} style={{ color: '#ffffff', fontSize: r(12) }}>
            {right.rightTypeName ?? ''}
          </Text>
          <View style={{ height: r(2) }} />
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={{ color: HexColor.css('#99FFFFFF'), fontSize: r(10) }}
          >
            {right.rightDesc ?? ''}
          </Text>
          {right.rightIcon ? (
            <View style={{ position: 'absolute', top: 0, right: 0 }}>
              {BaseWidget.autoImgWidget(right.rightIcon, { height: r(13), fit: 'fitHeight' })}
            </View>
          ) : null}
        </View>
      </View>
    </RNVTouchView>
  );
}

/** The member level card between the header and the modules; nothing while logged out or without level data. */
export function MemberVipCard({
  isLogin,
  levelBean,
}: {
  isLogin: boolean;
  levelBean: MineLevelBean | undefined;
}): ReactNode {
  // Both conditions matter: level data may still be held after a logout, and a logged-in user may
  // have none yet.
  if (!isLogin || !levelBean) return null;
  const info = levelBean.rnvShowInfo;
  const art = memberVipArt(info);
  // Without a display block there are no points, which hides the whole points block below, not
  // just the bar.
  const points = info ? memberVipPoints(info) : null;
  // The screen's width less the card's horizontal margin of `r(12)` on both sides.
  const width = AppScreenValues.screenWidth - r(24);
  // The artwork is the first child and fills the card, so the content is painted over it. In the
  // top line an empty flexible view pushes the button to the right edge. The bar's fill is `r(66)`
  // times the progress, so 0.3 covers 19.8 of 66 units before scaling. When there are no rights, a
  // spacer as high as the top margin takes the place of the list and keeps the card's padding
  // even.
  return (
    <View testID="member-vip-card" style={[styles.card, { width }]}>
      <Image
        testID="member-vip-art"
        accessibilityLabel={art.card}
        source={{ uri: assetUrl(art.card) }}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
      <View style={styles.top}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          {info?.levelName ?? ''}
        </Text>
        {info && points ? (
          <QvTouchView onTap={open(info)}>
            <View testID="member-vip-points" style={{ marginLeft: r(6) }}>
              <View style={{ height: r(12), flexDirection: 'row', alignItems: 'center' }}>
                <Text style={styles.points}>里程值</Text>
                <Text testID="member-vip-points-text" style={styles.points}>
                  {points.text}
                </Text>
              </View>
              {points.progress !== null ? (
                <View testID="member-vip-bar" style={styles.track}>
                  <View testID="member-vip-bar-fill" style={[styles.bar, { width: r(66) * points.progress }]} />
                </View>
              ) : null}
            </View>
          </QvTouchView>
        ) : null}
        <View style={{ flex: 1 }} />
        <QvTouchView onTap={open(info)}>
          <View testID="member-vip-button" style={[styles.button, { backgroundColor: HexColor.css(art.button) }]}>
            <Text allowFontScaling={false} style={styles.buttonText}>
              会员中心
            </Text>
          </View>
        </QvTouchView>
      </View>
      {info && info.bizRightList.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: r(52), marginHorizontal: r(12) }}
          contentContainerStyle={{ alignItems: 'center' }}
        >
          {info.bizRightList.map((right, i) => _buildVipQuanyiItem(right, info, i))}
        </ScrollView>
      ) : (
        <View style={{ height: r(10.62) }} />
      )}
    </View>
  );
}

/**
 * The track's width of `r(66)` is repeated where the fill is computed, so both must change
 * together. The card hides its overflow to clip the artwork to the rounded corners, and the track
 * does so for its fill. The name may shrink, so a long one is cut to leave room for points and
 * button.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: r(12),
    borderWidth: r(1),
    borderColor: '#ffffff',
    borderRadius: r(12),
    overflow: 'hidden',
  },
  top: {
    height: r(24),
    marginTop: r(10.62),
    marginHorizontal: r(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flexShrink: 1, color: '#ffffff', fontWeight: '600', fontSize: r(16) },
  points: { color: '#ffffff', fontSize: r(10) },
  track: {
    marginTop: r(4),
    width: r(66),
    height: r(2),
    borderRadius: r(1),
    backgroundColor: argb(0x66ffffff),
    overflow: 'hidden',
  },
  bar: { height: r(2), borderRadius: r(1), backgroundColor: '#ffffff' },
  button: { height: r(24), paddingHorizontal: r(12), borderRadius: r(12), justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: '600', fontSize: r(10) },
  right: { flexDirection: 'row', alignItems: 'center' },
});
