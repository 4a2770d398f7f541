/*
 * Builds the marker views of the map as plain React nodes and keeps no state of its own. Station
 * builders give a small icon when collapsed and a content bubble when expanded, and both go
 * through `_shadowedMarkerWidget`, so they share the pointer below. The pick-up pin is stacked
 * separately: optional hint, address bubble, stem and dot, or the plain centre pin instead. Icon
 * loading and its cache are handed on to `LocationIcons`.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import type { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { argb, r } from '../../../platform/ui';
import { TapThrough } from '../../../platform/ui/TapThrough';
import { OpenTarget } from '../../links/OpenTarget';
import { MiddleEllipsisText } from '../../widgets/MiddleEllipsisText';
import { LocationIcons } from './locationIcons';
import type { MarkerData } from './MarkerData';

const PICKUP_GREEN = 0xff03c584;
const RED = 0xffe63535;
const BLUE = 0xff1865b3;
const PRICE_RED = 0xfff74350;
const HOTEL_NAME_MAX = 7;

/**
 * A function, not a constant, so the weight is asked for at render time and not while the module
 * loads.
 */
const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** A hotel name longer than 7 characters keeps its first 7 and "…". */
export function hotelMarkerName(name: string): string {
  // Splits by code point, so a character stored as a surrogate pair counts as one and is not cut
  // in half. Eight characters give the first seven plus the ellipsis.
  const chars = Array.from(name);
  return chars.length > HOTEL_NAME_MAX ? `${chars.slice(0, HOTEL_NAME_MAX).join('')}…` : name;
}

/**
 * Filled label with white text. `square` swaps the side padding for a minimum width equal to the
 * height, so a single character sits in a 16 by 16 box; longer text still widens it.
 */
function Tag({ text, color, square }: { text: string; color: number; square?: boolean }): ReactNode {
  return (
    <View
      style={{
        height: r(16),
        minWidth: square ? r(16) : undefined,
        paddingHorizontal: square ? 0 : r(3),
        backgroundColor: argb(color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text allowFontScaling={false} style={{ color: argb(0xffffffff), fontWeight: bold(), fontSize: r(10) }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One line such as 快 0/3. The test id is built from `tag`, so renaming a tag also changes what
 * tests look up.
 */
function ConnectorRow({
  tag,
  color,
  idle,
  total,
}: {
  tag: string;
  color: number;
  idle: number | null | undefined;
  total: number;
}): ReactNode {
  return (
    <View testID={`charge-row-${tag}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Tag text={tag} color={color} square />
      <Text allowFontScaling={false} style={{ color: argb(color), fontWeight: bold(), fontSize: r(12) }}>
        {String(idle ?? 0)}
      </Text>
      <Text allowFontScaling={false} style={{ color: argb(0x99000000), fontWeight: bold(), fontSize: r(12) }}>
        {`/${total}`}
      </Text>
    </View>
  );
}

/**
 * Shared by hotel and oil markers. The name needs `withName`, `expanded` and a non-null
 * `data.name` together; `withName` also picks the device's bold weight for the price, which is
 * otherwise 500.
 */
function PriceRow({ expanded, data, withName }: { expanded: boolean; data: MarkerData; withName: boolean }): ReactNode {
  // One tag at most: a point that is both nearest and cheapest shows 近, and either flag turns the
  // price red.
  const marked = data.isNearest || data.isCheapest;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {marked ? <Tag text={data.isNearest ? '近' : '便宜'} color={RED} /> : null}
      <Text
        allowFontScaling={false}
        style={{
          marginLeft: r(4),
          fontSize: r(13),
          fontWeight: withName ? bold() : '500',
          color: argb(marked ? PRICE_RED : 0xff000000),
        }}
      >
        {data.label}
      </Text>
      {withName && expanded && data.name !== null ? (
        <Text
          testID="hotel-marker-name"
          allowFontScaling={false}
          style={{
            marginLeft: r(4),
            color: argb(0xff000000),
            fontSize: r(12),
            fontWeight: '500',
            lineHeight: r(12) * 1.3,
          }}
        >
          {hotelMarkerName(data.name)}
        </Text>
      ) : null}
      <View style={{ width: r(8) }} />
    </View>
  );
}

/** The marker views of the map pages, and the two cached location icons. */
export class AMapCustomMarkerFactory {
  /**
   * Reads through to `LocationIcons` and starts no load, so a caller has to handle null.
   */
  static get cachedLocationIcon(): BitmapDescriptor | null {
    return LocationIcons.cachedLocationIcon;
  }

  static get cachedLocationMineIcon(): BitmapDescriptor | null {
    return LocationIcons.cachedLocationMineIcon;
  }

  static initLocationIcon(): Promise<BitmapDescriptor> {
    return LocationIcons.initLocationIcon();
  }

  static initLocationMineIcon(): Promise<BitmapDescriptor> {
    return LocationIcons.initLocationMineIcon();
  }

  /** The pick-up pin; moving, or an empty name, gives the plain centre pin (a null name still makes a bubble). */
  static buildTaxiMarkerWidget1(
    name: string | null,
    hint: string | null,
    isMoving: boolean,
    onTap: () => void,
    named: { walkNaviBanner?: string | null; walkNaviUrl?: string | null } = {},
  ): ReactNode {
    // Checked first, so a moving pin ignores name, hint, guide and tap handler. The comparison is
    // strict: null is not equal to the empty string and falls through to the bubble.
    if (isMoving || name === '') return AMapCustomMarkerFactory.buildCenterPaoPao();
    // 188 is unscaled; `buildAddressWidget` puts it through `r()`, so a width scaled here would be
    // scaled twice.
    const bubble = AMapCustomMarkerFactory.buildAddressWidget(
      name ?? '',
      onTap,
      named.walkNaviBanner ?? null,
      named.walkNaviUrl ?? null,
      188,
    );
    // An empty hint is falsy like null, so both give the bubble alone, and the empty cases of
    // `buildHintWidget` only matter to direct callers.
    const address = hint ? (
      <View style={{ alignItems: 'center' }}>
        {AMapCustomMarkerFactory.buildHintWidget(hint)}
        {bubble}
      </View>
    ) : (
      bubble
    );
    // Order in the column is order on screen: the stem and then the dot come last, so the dot is
    // the lowest part of the view.
    return (
      <View testID="taxi-marker" style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
        {address}
        <View style={{ width: r(1.5), height: r(13), backgroundColor: argb(PICKUP_GREEN) }} />
        <View style={{ width: r(8), height: r(8), borderRadius: r(4), backgroundColor: argb(PICKUP_GREEN) }} />
      </View>
    );
  }

  /**
   * The whole bubble takes `onTap`; inside it the guide picture has a tap area of its own that
   * opens `walkNaviUrl`. `maxTextWidth` is in unscaled units.
   */
  static buildAddressWidget(
    name: string,
    onTap: () => void,
    walkNaviBanner: string | null,
    walkNaviUrl: string | null,
    maxTextWidth: number,
  ): ReactNode {
    // Both must be non-empty. The value is a string or null, not a boolean, hence the ternary
    // below: a bare `guide && …` could put an empty string into a `View`, and React Native allows
    // text only inside `Text`.
    const guide = walkNaviUrl && walkNaviBanner;
    return (
      <TapThrough testID="taxi-address-bubble" onTap={onTap}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: argb(0xffffffff),
            borderRadius: r(12),
            padding: r(6),
            shadowColor: '#000000',
            shadowOpacity: 0.1,
            shadowRadius: r(4),
          }}
        >
          {guide ? (
            <TapThrough
              testID="walk-guide"
              onTap={() => {
                void OpenTarget.pushToTarget(walkNaviUrl);
              }}
            >
              <View
                style={{
                  width: r(42),
                  height: r(34),
                  borderRadius: r(8),
                  overflow: 'hidden',
                  backgroundColor: argb(PICKUP_GREEN),
                  marginRight: r(6),
                }}
              >
                {BaseWidget.autoImgWidget(walkNaviBanner, { width: r(42), height: r(34), fit: 'cover' })}
                <View style={{ position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' }}>
                  <Text style={{ color: argb(0xffffffff), fontSize: r(8) }}>图文引导</Text>
                  <AssetImageWidget path="assets/images/guide_video.png" width={r(10)} height={r(10)} />
                </View>
              </View>
            </TapThrough>
          ) : null}
          <MiddleEllipsisText
            text={name}
            maxWidth={r(maxTextWidth)}
            style={{ color: argb(0xff000000), fontSize: r(12), fontWeight: '600' }}
          />
          <View style={{ width: r(4) }} />
          <AssetImageWidget path="assets/images/ic_recommend_address_more.png" width={r(12)} height={r(12)} />
        </View>
      </TapThrough>
    );
  }

  /** The hint tag; an empty text gives nothing, a null one an empty tag. */
  static buildHintWidget(hint: string | null): ReactNode {
    if (hint === '') return <View />;
    return (
      <View
        testID="taxi-hint"
        style={{
          backgroundColor: argb(PICKUP_GREEN),
          borderTopLeftRadius: r(6),
          borderTopRightRadius: r(6),
          paddingHorizontal: r(8),
          paddingTop: r(3),
          // The bubble below covers the tag's lower edge.
          paddingBottom: r(18),
          marginBottom: -r(12),
        }}
      >
        <Text style={{ color: argb(0xffffffff), fontSize: r(10) }}>{hint ?? ''}</Text>
      </View>
    );
  }

  /**
   * Head 20 and stem 10 add up to the fixed height of 30; change them together.
   */
  static buildCenterPaoPao(): ReactNode {
    return (
      <View testID="center-pin" style={{ width: r(20), height: r(30), alignItems: 'center' }}>
        <View style={{ width: r(20), height: r(20), borderRadius: r(10), backgroundColor: argb(0xff000000) }} />
        <View style={{ width: r(2), height: r(10), backgroundColor: argb(0xff000000) }} />
      </View>
    );
  }

  /**
   * A connector kind gets a row only when its count is above 0, whatever its idle number. With 3
   * fast, null idle and no slow count the bubble holds the single line 快 0/3; with neither count
   * it is an empty bubble.
   */
  static buildChargeMarkerWidget(
    expanded: boolean,
    fastCount: number | null,
    fastIdle: number | null,
    slowCount: number | null,
    slowIdle: number | null,
  ): ReactNode {
    if (!expanded) return AMapCustomMarkerFactory.smallMark('assets/images/ic_map_smail_mark_charge.png', 6);
    const fast = (fastCount ?? 0) > 0;
    const slow = (slowCount ?? 0) > 0;
    return AMapCustomMarkerFactory._shadowedMarkerWidget(
      <View>
        {fast ? <ConnectorRow tag="快" color={RED} idle={fastIdle} total={fastCount ?? 0} /> : null}
        {slow ? (
          <View style={{ marginTop: r(4) }}>
            <ConnectorRow tag="慢" color={BLUE} idle={slowIdle} total={slowCount ?? 0} />
          </View>
        ) : null}
      </View>,
      6,
    );
  }

  /**
   * `PriceRow` gets `expanded` as true because the collapsed case has already returned, so the
   * name is missing only when `data.name` is null.
   */
  static buildHotelMarkerWidget(expanded: boolean, data: MarkerData): ReactNode {
    if (!expanded) return AMapCustomMarkerFactory.smallMark('assets/images/ic_map_smail_mark_hotil.png', 6);
    return AMapCustomMarkerFactory._shadowedMarkerWidget(<PriceRow expanded data={data} withName />, 6);
  }

  /**
   * Like the hotel marker but with no name, and with a corner radius of 4 in both forms, so the
   * corners do not change on expanding.
   */
  static buildOilMarkerWidget(expanded: boolean, data: MarkerData): ReactNode {
    if (!expanded) return AMapCustomMarkerFactory.smallMark('assets/images/ic_map_smail_mark_oil.png', 4);
    return AMapCustomMarkerFactory._shadowedMarkerWidget(<PriceRow expanded data={data} withName={false} />, 4);
  }

  /**
   * Collapsed form: the icon takes the place of the content in the same bubble, so it keeps the
   * pointer. `radius` is unscaled.
   */
  private static smallMark(path: string, radius: number): ReactNode {
    return AMapCustomMarkerFactory._shadowedMarkerWidget(
      <AssetImageWidget path={path} width={r(16)} height={r(16)} />,
      radius,
    );
  }

  /** The content on a white bubble with a soft shadow and a pointer at the bottom centre. */
  static _shadowedMarkerWidget(content: ReactNode, radius = 6): ReactNode {
    return (
      <View testID="station-marker" style={{ alignItems: 'center' }}>
        <View
          style={{
            backgroundColor: argb(0xffffffff),
            borderWidth: 1,
            borderColor: argb(0xffffffff),
            borderRadius: r(radius),
            shadowColor: '#000000',
            shadowOpacity: 0.1,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 0 },
          }}
        >
          {content}
        </View>
        <AssetImageWidget path="assets/images/ic_amap_poi_arrow_down.png" width={r(16)} height={r(8)} />
      </View>
    );
  }
}
