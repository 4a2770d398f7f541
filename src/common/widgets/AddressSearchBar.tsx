/*
 * Draws a search bar with a tappable city label, a thin divider and an input node supplied by the
 * owner, in two looks that share one private layout. The shown city lives in a mutable object,
 * made once per mounted bar and published through the optional key, so the bar and its owner can
 * both write it. A tap hands the owner a callback; calling it with a city stores that city and
 * redraws the bar. A city written through the key redraws nothing by itself.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, h, w } from '../../platform/ui';
import type { CityItem } from '../../services/adapter/CityItem';
import { ArrowDirection } from './enums';
import { Triangle } from './Triangle';

/** The bar's state, reached by its owner through the bar's key. */
export class AddressSearchBarState {
  /**
   * Mutable on purpose: the bar reads it afresh on each render. Null shows the placeholder text.
   */
  city: CityItem | null;

  constructor(city: CityItem | null) {
    this.city = city;
  }
}

/** The owner's handle on a bar: set `currentState.city`, then rebuild the page. */
export class AddressSearchBarKey {
  /**
   * Null until a bar holding this key has rendered once, so check it before writing a city.
   */
  currentState: AddressSearchBarState | null = null;
}

/**
 * Uses `||`, not `??`, so an empty short name also falls through: nameShort '' with name '北京市'
 * gives '北京市'.
 */
export const cityText = (city: CityItem | null): string => city?.nameShort || city?.name || '选择城市';

interface BarProps {
  /** Kept for the owners; the bar itself produces no text changes. */
  onSearchChanged?: (text: string) => void;
  /**
   * The owner may keep the callback and call it later, for instance after a picker closes; if it
   * never calls it, the shown city stays.
   */
  onCityTap: (onCityChosen: (city: CityItem) => void) => void;
  /**
   * Read only when the bar mounts. A later change of this prop does not alter the shown city; use
   * the key for that.
   */
  city?: CityItem | null;
  height: number;
  inputWidget: ReactNode;
  barKey?: AddressSearchBarKey;
}

export interface AddressSearchBarProps extends BarProps {
  /** ARGB. */
  fillColor: number;
  /** ARGB. */
  borderColor: number;
  margin?: ViewStyle;
}

function useBarState(props: BarProps): [AddressSearchBarState, (city: CityItem) => void] {
  // The initialiser runs once, so every later render gets the same object and a chosen city
  // survives rebuilds.
  const [state] = useState(() => new AddressSearchBarState(props.city ?? null));
  if (props.barKey) props.barKey.currentState = state;
  // React does not notice a change inside the state object, so a counter nobody reads is raised to
  // force the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return [
    state,
    (city) => {
      state.city = city;
      rebuild();
    },
  ];
}

interface FieldLook {
  outer: ViewStyle;
  field: ViewStyle;
  dividerMargin: number;
  cityStyle: { color: string; fontSize: number };
  arrow: ReactNode;
}

function Bar({ props, look }: { props: BarProps; look: FieldLook }): ReactNode {
  const [state, choose] = useBarState(props);
  return (
    <View style={[{ height: props.height }, look.outer]}>
      <View style={[styles.field, look.field]}>
        <AntiShakeGestureDetector onTap={() => props.onCityTap(choose)} interval={200} testID="search-bar-city">
          <View style={styles.row}>
            <Text style={look.cityStyle} allowFontScaling={false}>
              {cityText(state.city)}
            </Text>
            {look.arrow}
          </View>
        </AntiShakeGestureDetector>
        <View
          style={{
            width: w(1),
            height: h(12),
            backgroundColor: argb(0xffe4e4e4),
            marginHorizontal: look.dividerMargin,
          }}
        />
        <View style={styles.input}>{props.inputWidget}</View>
      </View>
    </View>
  );
}

/** The search bar of the charging pages: city button, divider, the owner's input row. */
export function AddressSearchBar(props: AddressSearchBarProps): ReactNode {
  // The margin is spread first, so a background colour inside it would lose to 'transparent'.
  return (
    <Bar
      props={props}
      look={{
        outer: { ...props.margin, backgroundColor: 'transparent' },
        field: {
          backgroundColor: argb(props.fillColor),
          borderWidth: w(0.5),
          borderColor: argb(props.borderColor),
          borderRadius: 6,
        },
        dividerMargin: w(9),
        cityStyle: { color: argb(0xff333333), fontSize: 14 },
        arrow: (
          <View style={{ marginLeft: w(3) }}>
            <Triangle color={0xffb2b2b2} size={{ width: 9, height: 5 }} direction={ArrowDirection.down} />
          </View>
        ),
      }}
    />
  );
}

/** The fuel pages' bar: fixed light fill, no border, a picture arrow. */
export function OilAddressSearchBar(props: BarProps): ReactNode {
  // The field's alpha 0x0d is 13 of 255, about 5% black, which reads as light grey over the white
  // bar.
  return (
    <Bar
      props={props}
      look={{
        outer: { backgroundColor: argb(0xffffffff) },
        field: { backgroundColor: argb(0x0d000000), borderRadius: 8 },
        dividerMargin: w(9.5),
        cityStyle: { color: argb(0xff000000), fontSize: 12 },
        arrow: (
          <View style={{ marginLeft: w(2) }}>
            <AssetImageWidget path="assets/ic_oil_arrow_drop_down.png" package="fuel" width={10} height={10} />
          </View>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingVertical: h(10),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
});
