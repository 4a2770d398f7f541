/*
 * Draws a centre pin whose look follows the state of a location ability. The ability notifies a
 * listener: while it is loading the pin bounces in a loop, and on any other state the pin drops to
 * rest and a card with an optional chip appears above it. The card and chip texts are worked out
 * by pure functions that read the ability on each render, so the listener only has to force a
 * redraw. A parent can also start the bounce through the ref.
 */
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { MiddleEllipsisText } from '../../common/widgets/MiddleEllipsisText';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { r } from '../../platform/ui';
import { AnimationController, Curves, useBuildContext } from '../../platform/ui/navigator';
import { ChevronIcon } from '../../platform/ui/paint/Icons';
import { type PoiAbilityInstance, PoiStateEnum } from '../ability/PoiAbility';
import { BaseWidget } from './BaseWidget';
import { Utils } from './Utils';

const green = '#06C584';

export interface MapPinPageProps {
  /**
   * Gates both the chevron on the card and the effect of tapping it.
   */
  tapEnabled: boolean;
  /**
   * Without an ability the pin is still drawn, but nothing notifies it, so the card stays hidden.
   */
  ability?: PoiAbilityInstance;
  testID?: string;
}

/**
 * The handle given out through the ref. Started while the ability isn't loading, the pin makes a
 * single trip up and down, and the card stays hidden until the ability next notifies with a state
 * other than loading.
 */
export interface MapPinPageState {
  startAnimation(): void;
}

/** The chip's text. */
export function pinTip(a: PoiAbilityInstance | undefined): string {
  // The order is the priority: a point's own label wins over the missing permission, which wins
  // over the failed lookup. A labelled point therefore shows its label even when permission is
  // denied.
  const label = a?.startPoi?.recommendLabelTip;
  if (Utils.isNotEmpty(label)) return label;
  if (a && !a.hasLocationPermission) return '无定位权限';
  if (a && a.poiState === PoiStateEnum.fail) return '定位失败';
  return '';
}

/** The card's text. */
export function pinText(a: PoiAbilityInstance | undefined): string {
  const name = a?.startPoi?.name;
  if (Utils.isNotEmpty(name)) return name;
  // With no name to show, a denied permission or a failed lookup asks the user to enter a pick-up
  // point; while loading, the text stays empty.
  if (a && (!a.hasLocationPermission || a.poiState === PoiStateEnum.fail)) return '请输入上车点';
  return '';
}

/** Whether the chip shows above the card. */
export function pinShowTip(a: PoiAbilityInstance | undefined): boolean {
  // A name is required first, so the prompt to enter a point never carries a chip. Past this
  // check, the conditions are the same ones that give pinTip a text, so a visible chip isn't
  // blank.
  if (!a || !Utils.isNotEmpty(a.startPoi?.name)) return false;
  return (
    Utils.isNotEmpty(a.startPoi?.recommendLabelTip) || !a.hasLocationPermission || a.poiState === PoiStateEnum.fail
  );
}

/** The pin's stick over a small dot; its bottom edge is the pin's foot. */
export function locationPin(): ReactNode {
  // The stick covers the top r(18) of r(23) and the dot the bottom r(11), so they overlap by r(6);
  // the stick comes later and is drawn over the dot.
  return (
    <View style={{ width: r(11), height: r(23), alignItems: 'center' }}>
      <View
        style={{
          position: 'absolute',
          bottom: 0,
          width: r(11),
          height: r(11),
          borderRadius: r(5.5),
          backgroundColor: green,
          borderWidth: r(1.5),
          borderColor: '#FFFFFF',
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: 0,
          width: r(3),
          height: r(18),
          backgroundColor: '#059A67',
          borderBottomLeftRadius: r(1.5),
          borderBottomRightRadius: r(1.5),
        }}
      />
    </View>
  );
}

/** The pick-up pin on the map's centre: it bounces while the address is looked up, then shows it. */
export const MapPinPage = forwardRef<MapPinPageState, MapPinPageProps>(function MapPinPage(props, ref): ReactNode {
  const { ability, tapEnabled } = props;
  const context = useBuildContext();
  const [controller] = useState(() => new AnimationController());
  const [tipShown, setTipShown] = useState(false);
  // The ability changes in place and keeps its identity, so React sees no new prop; raising this
  // counter is what makes the texts get read again.
  const [, setVersion] = useState(0);
  // A holder that stays the same for the component's life. It starts as a no-op, so a call through
  // the ref before the effect has run does nothing.
  const [startRef] = useState(() => ({ current: (): void => undefined }));

  useEffect(() => {
    let alive = true;
    // One round is 400 ms up and 400 ms down. The state is checked at the bottom of each round, so
    // a bounce repeats while the ability is loading and ends at rest otherwise.
    const bounce = () => {
      controller.forward(400, () => {
        // A completion callback may arrive after cleanup; the flag stops it from starting the
        // controller again.
        if (!alive) return;
        controller.reverse(400, () => {
          if (alive && ability?.poiState === PoiStateEnum.loading) bounce();
        });
      });
    };
    const api = {
      start: () => {
        bounce();
        setTipShown(false);
      },
    };
    startRef.current = api.start;
    const listener = () => {
      if (!ability) return;
      if (ability.poiState === PoiStateEnum.loading) {
        setVersion((v) => v + 1);
        // The ability can notify several times during one lookup. Without this check each notice
        // would start another bounce loop on the same controller.
        if (!controller.isAnimating) api.start();
      } else {
        // Stopped first and then set to 0, so the pin lands at once wherever the bounce was,
        // before the card appears.
        controller.stop();
        controller.value = 0;
        setTipShown(true);
        setVersion((v) => v + 1);
      }
    };
    ability?.addListener(listener);
    return () => {
      alive = false;
      ability?.removeListener(listener);
      controller.dispose();
    };
  }, [ability, controller, startRef]);

  // Reads the holder at call time, so the handle given to the parent stays the same when the
  // ability changes and the effect stores a new start function.
  useImperativeHandle(ref, () => ({ startAnimation: () => startRef.current() }), [startRef]);

  // Negative is upward: at 1 the pin stands r(6) above its resting place.
  const lift = controller.animation.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -r(6)],
    easing: Curves.easeOut,
  });
  // The white dot grows as the pin rises, from 10 to 25, so halfway through it measures 17.5. Its
  // radius of 12.5 is half the largest size, which makes it a full circle there.
  const dot = controller.animation.interpolate({ inputRange: [0, 1], outputRange: [10, 25] });
  const showTip = pinShowTip(ability);
  const named = Utils.isNotEmpty(ability?.startPoi?.name);
  // Independent of the chip's text: a labelled point without permission shows its label together
  // with the icon.
  const failIcon = ability && (!ability.hasLocationPermission || ability.poiState === PoiStateEnum.fail);
  // Drawn twice below. The shadowed copy gives the wrapper its size and lies under the chip; the
  // plain copy goes on top at the same place and covers the lowest r(4) of the r(24) chip, since
  // the card starts at r(20). Only the top copy carries the test id, so a lookup finds one match.
  const card = (shadow: boolean) => (
    <View
      style={{
        marginTop: r(20),
        backgroundColor: '#FFFFFF',
        paddingHorizontal: r(8),
        paddingVertical: r(10),
        borderBottomLeftRadius: r(8),
        borderBottomRightRadius: r(8),
        borderTopLeftRadius: showTip ? r(4) : r(8),
        borderTopRightRadius: showTip ? r(4) : r(8),
        flexDirection: 'row',
        alignItems: 'center',
        ...(shadow
          ? { shadowColor: '#000000', shadowOpacity: 0.16, shadowOffset: { width: 0, height: 2 }, shadowRadius: 6 }
          : null),
      }}
    >
      <MiddleEllipsisText
        testID={shadow ? undefined : 'map-pin-text'}
        text={pinText(ability)}
        maxWidth={r(150)}
        style={{
          fontSize: r(12),
          lineHeight: r(12) * 1.1,
          color: named ? '#222222' : '#999999',
          fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
        }}
      />
      <View style={{ width: r(4) }} />
      {tapEnabled ? <ChevronIcon size={r(12)} color={0xff999999} rotate={-90} /> : null}
    </View>
  );
  // Content is packed against the bottom edge, so the pin's foot stands on the bottom of this
  // view. The disc of r(28) and the stick of r(23) make up the pin's height, and the card's extra
  // r(22.5) is the gap above the disc. With box-none, touches beside the card go through to what
  // lies beneath.
  return (
    <View
      testID={props.testID ?? 'map-pin'}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end' }}
      pointerEvents="box-none"
    >
      {tipShown ? (
        <Pressable
          testID="map-pin-tip"
          style={{ position: 'absolute', bottom: r(22.5) + r(28) + r(23), alignSelf: 'center' }}
          onPress={() => {
            // The Pressable takes the touch even when taps are disabled; the press then has no
            // effect.
            if (tapEnabled && ability) void ability.resetPoi(context);
          }}
        >
          <View>
            {card(true)}
            {showTip ? (
              <View
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  height: r(24),
                  paddingHorizontal: r(4),
                  backgroundColor: green,
                  borderTopLeftRadius: r(6),
                  borderTopRightRadius: r(6),
                  flexDirection: 'row',
                }}
              >
                {failIcon ? (
                  <View style={{ marginTop: r(4.5) }}>
                    {BaseWidget.autoImgWidget(
                      fileHostUrl(
                        ability?.hasLocationPermission
                          ? '/newcar/takeCar/icon_fail_location.png'
                          : '/newcar/takeCar/icon_no_location.png',
                      ),
                      { width: r(10), height: r(10) },
                    )}
                  </View>
                ) : null}
                <View style={{ width: failIcon ? r(2) : 0 }} />
                <Animated.Text
                  testID="map-pin-chip"
                  style={{ marginTop: r(4), color: '#FFFFFF', fontSize: r(10), lineHeight: r(11) }}
                >
                  {pinTip(ability)}
                </Animated.Text>
              </View>
            ) : null}
            <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{card(false)}</View>
          </View>
        </Pressable>
      ) : null}
      <Animated.View style={{ alignItems: 'center', transform: [{ translateY: lift }] }} pointerEvents="none">
        <View
          style={{
            width: r(28),
            height: r(28),
            borderRadius: r(14),
            backgroundColor: green,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Animated.View style={{ width: dot, height: dot, borderRadius: 12.5, backgroundColor: '#FFFFFF' }} />
        </View>
        {locationPin()}
      </Animated.View>
    </View>
  );
});
