/*
 * Shows departure and arrival names around a swap button and animates their exchange. The widget
 * keeps one state object for its whole life and gives it the newest props on each render, so a tap
 * or a finished slide uses the current callbacks. One animation controller moves and fades both
 * names, a second one turns the icon. The config's two places are exchanged between the two halves
 * of the slide, when the names are fully faded out.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EasyThrottler } from '../../foundation/core/EasyThrottler';
import { useViewModel } from '../../foundation/core/useViewModel';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r, w } from '../../platform/ui';
import { AnimationController, Curves } from '../../platform/ui/navigator';
import type { SrcDestConfig } from './SrcDestConfig';
import type { SrcDestMixin } from './SrcDestMixin';

const SLIDE_MS = 200;
/**
 * One throttler with this window serves both names, so a tap on one side also counts for the
 * other.
 */
const TAP_WINDOW_MS = 500;
const NAME_MAX = 5;

/** A name longer than 5 characters keeps its first 5 and "…". */
export function ellipsisIfTooLong(name: string): string {
  // Splits by code point, so a character stored as two UTF-16 units is not cut in half. "乌鲁木齐机场"
  // has six characters and becomes "乌鲁木齐机…".
  const chars = Array.from(name);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}…` : name;
}

export interface ExchangeSrcDestWidgetProps<T extends SrcDestMixin> {
  config: SrcDestConfig<T>;
  onExchanged?: () => void;
  bottomBuilder?: () => ReactNode;
  /**
   * When given, this replaces the config's `onSrcPick`, and `onDestTap` does the same for
   * `onDestPick`; the two are not both called.
   */
  onSrcTap?: () => void;
  onDestTap?: () => void;
}

/** The row's animations and taps; lives as long as the row. */
export class ExchangeSrcDestState<T extends SrcDestMixin> {
  readonly _controller = new AnimationController();
  readonly _rotationController = new AnimationController();
  /**
   * Direction of the next turn. It flips with every accepted swap, so the icon goes from 0 to 180
   * degrees and the next time back to 0.
   */
  rotateForward = true;
  readonly throttler = new EasyThrottler(TAP_WINDOW_MS);

  constructor(public widget: ExchangeSrcDestWidgetProps<T>) {}

  /** Slides the names toward each other, swaps them once the slide completes, and slides them back. */
  swap(): void {
    // A press while the icon still turns is dropped before it can flip the direction or start
    // another slide.
    if (this._rotationController.isAnimating) return;
    void this._controller.animateTo(1, { duration: SLIDE_MS, curve: Curves.easeInOut }).then(() => {
      // A run that was stopped part-way does not swap.
      if (this._controller.status !== 'completed') return;
      // The names have opacity 0 at this point, so the change of text is not seen. `onExchanged`
      // runs after the exchange and therefore reads the new order.
      this.widget.config.exchange();
      this.widget.onExchanged?.();
      void this._controller.animateTo(0, { duration: SLIDE_MS, curve: Curves.easeInOut });
    });
    // Starts in the same call as the slide and does not wait for it, so the turn accompanies the
    // first half of the movement.
    if (this.rotateForward) {
      this.rotateForward = false;
      void this._rotationController.animateTo(1, { duration: SLIDE_MS, curve: Curves.easeInOut });
    } else {
      this.rotateForward = true;
      void this._rotationController.animateTo(0, { duration: SLIDE_MS, curve: Curves.easeInOut });
    }
  }

  /**
   * Taps are ignored while the names move, since the side under the finger may be about to change
   * its place.
   */
  tapSide(side: 'src' | 'dest'): void {
    if (this._controller.isAnimating) return;
    this.throttler.run(() => {
      const { widget } = this;
      // The chosen handler is called as a bare function, so it must not rely on `this`. With no
      // handler on either object the tap does nothing.
      if (side === 'src') (widget.onSrcTap ?? widget.config.onSrcPick)?.();
      else (widget.onDestTap ?? widget.config.onDestPick)?.();
    });
  }

  dispose(): void {
    this._controller.dispose();
    this._rotationController.dispose();
  }
}

function SideText({
  item,
  tips,
  right,
  slide,
  fade,
  onPress,
  testID,
}: {
  item: SrcDestMixin | null;
  tips: string;
  right: boolean;
  slide: Animated.Value;
  fade: Animated.AnimatedInterpolation<number>;
  onPress: () => void;
  testID: string;
}): ReactNode {
  // Zero until the first layout, so a slide started before then would fade the name without moving
  // it.
  const [width, setWidth] = useState(0);
  const name = item?.getDisplayName() ?? null;
  // An empty display name counts as none, so the grey tip is shown for it as well as for a missing
  // item.
  const has = !!name;
  // Each name travels its own measured width toward the button. With a width of 120, halfway
  // through the left one stands at 60 and the right one at -60.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, right ? -width : width] });
  return (
    <Pressable testID={testID} onPress={onPress} style={{ flex: 1 }}>
      <Animated.View
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={{ opacity: fade, transform: [{ translateX }] }}
      >
        <Text
          numberOfLines={1}
          style={{
            textAlign: right ? 'right' : 'left',
            fontSize: 20,
            color: argb(has ? 0xff333333 : 0xff999999),
            fontWeight: has ? DeviceUtils.instance.getFontWeightForDevice() : '400',
          }}
        >
          {has ? ellipsisIfTooLong(name) : tips}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** Departure and arrival side by side with the swap button between them. */
export function ExchangeSrcDestWidget<T extends SrcDestMixin>(props: ExchangeSrcDestWidgetProps<T>): ReactNode {
  // The initializer runs for the first render only; building the state on each render would lose
  // running animations and the tap window.
  const [state] = useState(() => new ExchangeSrcDestState<T>(props));
  state.widget = props;
  const config = useViewModel(props.config);
  // `state` keeps its identity, so this cleanup releases the controllers on unmount and not
  // between renders.
  useEffect(() => () => state.dispose(), [state]);
  const slide = state._controller.animation;
  const fade = slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const rotate = state._rotationController.animation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
  });
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <SideText
        testID="exchange-src"
        item={config.src}
        tips={config.selectSrcTips}
        right={false}
        slide={slide}
        fade={fade}
        onPress={() => state.tapSide('src')}
      />
      <View style={{ width: w(8) }} />
      <Pressable
        testID="exchange-swap"
        onPress={() => state.swap()}
        style={{ width: r(48), height: r(48), borderRadius: r(24), alignItems: 'center', justifyContent: 'center' }}
      >
        <Animated.Image
          source={{ uri: assetUrl('assets/images/icon_home_exchange.png') }}
          style={{ width: r(28), height: r(28), transform: [{ rotate }] }}
        />
      </Pressable>
      <View style={{ width: w(8) }} />
      <SideText
        testID="exchange-dest"
        item={config.dest}
        tips={config.selectDestTips}
        right
        slide={slide}
        fade={fade}
        onPress={() => state.tapSide('dest')}
      />
    </View>
  );
  if (!props.bottomBuilder) return row;
  return (
    <View>
      {row}
      {props.bottomBuilder()}
    </View>
  );
}
