/*
 * Draws the transfer strip and moves the controller through its refresh, pick and clear steps. One
 * state object lives as long as the component and is pointed at the newest props on each render.
 * An effect then asks it to refresh, which queries the tag only when the trip's cities have
 * changed. The answer goes into the controller, whose notification redraws the card, and an open
 * tag also starts the cache lookup. Picking and clearing change only the controller; saving the
 * address is left to its owner.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb } from '../../platform/ui';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { ForwardArrowRoundedIcon, linearGradient } from '../../platform/ui/paint';
import { ArrowDirection } from '../widgets/enums';
import { Triangle } from '../widgets/Triangle';
import type { HomeTaxiAddressModel } from './HomeTaxiAddressModel';
import type { HomeTaxiAddressSelectorController } from './HomeTaxiAddressSelectorController';
import type { TaxiAddressCurrentCity } from './TaxiAddressCurrentCity';
import { TaxiAddressSelectorApi } from './TaxiAddressSelectorApi';
import { TaxiAddressSelectorType } from './TaxiAddressSelectorType';

/**
 * Black at alpha 0x0d, 13 of 255 or about 5 percent. The triangle and the strip share it so that
 * they look like one shape.
 */
const BOX = 0x0d000000;

/** The card's title by form and side. */
export function taxiAddressTitle(type: TaxiAddressSelectorType, isStart: boolean): string {
  // Any type other than train gets the airport wording.
  if (type === TaxiAddressSelectorType.train) return isStart ? '送您去车站' : '去车站接您';
  return isStart ? '送您去机场' : '去机场接您';
}

/** The car product of the address page by form and side. */
export function taxiAddressProductId(type: TaxiAddressSelectorType, isStart: boolean): string {
  // _selectAddress sends this together with the side, both from the same isStart: a train trip at
  // its departure side gives 94 with start.
  if (type === TaxiAddressSelectorType.train) return isStart ? '94' : '93';
  return isStart ? '92' : '91';
}

export interface HomeTaxiAddressSelectorWidgetProps {
  controller: HomeTaxiAddressSelectorController;
  /** The form's rights query for its trip. */
  tagLoader: () => Promise<HomeTaxiAddressModel | null>;
  /** After each refresh (the forms record a tracking event once). */
  onRefreshed?: () => void;
}

/** The card's state: the city context of its last refresh and the steps that change the controller. */
export class HomeTaxiAddressSelectorState {
  /**
   * Also marks which query is current: a pending refresh compares it by reference with the city it
   * started from.
   */
  lastCity: TaxiAddressCurrentCity | null = null;
  /**
   * Tested after each await, so that an answer arriving after unmount changes nothing.
   */
  mounted = true;

  constructor(
    public controller: HomeTaxiAddressSelectorController,
    public tagLoader: () => Promise<HomeTaxiAddressModel | null>,
    public onRefreshed?: () => void,
  ) {}

  /**
   * Needs a name for the city on the current side. With no tag yet that is the arrival side, so a
   * trip without an arrival city name starts no query. After the first refresh only a change in
   * the four city fields counts, not in bizSource.
   */
  _isUpdate(): boolean {
    if (this.controller.selectedCityName === null) return false;
    if (this.lastCity === null) return true;
    return !this.lastCity.equals(this.controller.currentCity);
  }

  /** Queries the rights again when the trip's cities changed since the last refresh. */
  async _updateIdNeed(): Promise<void> {
    if (!this._isUpdate()) return;
    const city = this.controller.currentCity;
    // Set before the tag is cleared and before the await. Both can lead to another render, whose
    // effect then finds equal cities and sends no second query.
    this.lastCity = city;
    // Takes the old trip's tag away during the query, which hides the card unless an outer tag is
    // open.
    this.controller.homeTaxiAddressModel = null;
    const answer = await this.tagLoader();
    if (!this.mounted) return;
    // A newer trip city started its own query: this answer is for a trip no longer shown.
    if (this.lastCity !== city) return;
    // The tag must be stored before loadCache runs, because its type decides which city names the
    // cache entry: type 1 looks under the departure city, any other under the arrival city.
    this.controller.homeTaxiAddressModel = answer;
    // Only a flag of exactly true keeps the card open. A null answer, as after a failed query,
    // clears the address just as a closed tag does.
    if (answer?.openFlag !== true) this.controller.selectedAddress = null;
    else void this.controller.loadCache();
    // Runs for closed and null answers too, and does not wait for the cache lookup. A refresh
    // dropped above does not report.
    this.onRefreshed?.();
  }

  async _selectAddress(context: BuildContext): Promise<void> {
    // Kept in a local so that the chosen address reaches the controller the page was opened for,
    // even if the props change meanwhile.
    const c = this.controller;
    const address = await TaxiAddressSelectorApi.selectAddress(
      this.lastCity?.bizSource ?? '',
      c.selectedCityId,
      c.selectedCityName,
      context,
      taxiAddressProductId(c.type, c.isStart),
      c.isStart ? 'start' : 'end',
    );
    // Leaving the page without a choice keeps the address already shown.
    if (!address || !this.mounted) return;
    // The outer address would otherwise still win over the new one. Clearing it quietly leaves a
    // single notification, sent when both values are in place.
    c.clearOutSelectedAddressQuietly();
    c.selectedAddress = address;
  }

  /**
   * Empties both layers with one notification. The tags stay, so the card remains visible with its
   * placeholder.
   */
  _clear(): void {
    this.controller.clearOutSelectedAddressQuietly();
    this.controller.selectedAddress = null;
  }
}

function PromotionTag({ text }: { text: string | null | undefined }): ReactNode {
  if (!text) return null;
  return (
    <View
      testID="taxi-address-tag"
      style={[{ maxWidth: 78, padding: 2, borderRadius: 3 }, linearGradient('toRight', [0xffff6244, 0xffff9e40])]}
    >
      <Text numberOfLines={1} style={{ color: argb(0xffffffff), fontSize: 10, fontWeight: '600' }}>
        {text}
      </Text>
    </View>
  );
}

/** The transfer strip under a flight or train form: hidden until the trip's rights tag is open. */
export function HomeTaxiAddressSelectorWidget({
  controller,
  tagLoader,
  onRefreshed,
}: HomeTaxiAddressSelectorWidgetProps): ReactNode {
  const context = useBuildContext();
  // Created once, so lastCity survives redraws; the assignments below keep taps and later
  // refreshes on the current props.
  const [state] = useState(() => new HomeTaxiAddressSelectorState(controller, tagLoader, onRefreshed));
  state.controller = controller;
  state.tagLoader = tagLoader;
  state.onRefreshed = onRefreshed;
  useViewModel(controller);
  // Set to true again on each run because React may clean up an effect and run it again on the
  // same state, as strict mode does in development.
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  // currentCity is a plain field that notifies nobody, so a new city is noticed only at the next
  // render.
  const city = controller.currentCity;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new city context or new settings refresh the card
  useEffect(() => {
    // Safe to repeat when a parent passes new callbacks on every render: _updateIdNeed returns at
    // once while the cities are equal.
    void state._updateIdNeed();
  }, [state, controller, tagLoader, onRefreshed, city]);

  const model = controller.effectiveModel;
  // This return comes after all the hooks, so the refresh also runs while the card is hidden;
  // otherwise no tag could ever open it.
  if (model?.openFlag !== true) return <View testID="taxi-address-card-hidden" style={{ width: 0, height: 0 }} />;
  const isStart = controller.isStart;
  const address = controller.effectiveAddress;
  // Only the current side's address counts. An address with just the other side filled shows the
  // placeholder and the arrow.
  const shown = (isStart ? address?.startAddress : address?.endAddress) ?? null;
  return (
    <View testID="taxi-address-card">
      <View style={{ height: 8, flexDirection: 'row', justifyContent: isStart ? 'flex-start' : 'flex-end' }}>
        <View style={{ marginHorizontal: 15 }}>
          <Triangle color={BOX} size={{ width: 15, height: 8 }} direction={ArrowDirection.up} />
        </View>
      </View>
      <View
        style={{
          height: 40,
          backgroundColor: argb(BOX),
          borderRadius: 6,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ width: 12 }} />
        <View
          testID={isStart ? 'taxi-address-mark-start' : 'taxi-address-mark-end'}
          style={{ width: 6, height: 6, borderRadius: 5, backgroundColor: argb(isStart ? 0xff06c584 : 0xffe63535) }}
        />
        <View style={{ width: 8 }} />
        <Text
          style={{ fontSize: 12, color: argb(0xff000000), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}
        >
          {taxiAddressTitle(controller.type, isStart)}
        </Text>
        <View style={{ width: 4 }} />
        <PromotionTag text={model.freePromotion?.stickText} />
        <Pressable
          testID="taxi-address-pick"
          onPress={() => {
            void state._selectAddress(context);
          }}
          style={{
            flex: 1,
            marginLeft: 5,
            marginRight: 12,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <Text
            testID="taxi-address-text"
            numberOfLines={1}
            style={{ flexShrink: 1, textAlign: 'right', fontSize: 12, color: argb(shown ? 0xe6000000 : 0x66000000) }}
          >
            {shown ?? '请选择上车地点'}
          </Text>
          <View style={{ width: 2 }} />
          {shown ? (
            <AssetImageWidget
              testID="taxi-address-clear"
              path="assets/images/ic_close_1.png"
              width={16}
              height={16}
              onTap={() => state._clear()}
            />
          ) : (
            <ForwardArrowRoundedIcon size={12} color={0x66000000} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
