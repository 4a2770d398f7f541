/*
 * Turns an indicator state into the header drawn while a list is pulled, refreshed or finished.
 * `ZxClassicHeader.build` works out the direction and hands the state to `ZxClassicIndicator`,
 * which derives text, icon, extent and placement from it on each render through plain functions.
 * Only the arrow's half turn and the count of pulls live between renders; both depend on comparing
 * the new state with the previous one. Vertical lists get a gradient spinner over the text,
 * horizontal ones a rotated text over a switching icon.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../platform/ui/color';
import { FadeScaleSwitcher } from '../../platform/ui/FadeScaleSwitcher';
import { AnimationController } from '../../platform/ui/navigator';
import { ArcRing, ArrowIcon, CheckIcon, ErrorOutlineIcon, InboxIcon } from '../../platform/ui/paint';
import {
  type ClassicSettings,
  classicText,
  defaultClassicSettings,
  type Indicator,
  IndicatorMode,
  IndicatorResult,
  type IndicatorSettings,
  type IndicatorState,
  type MainAxisAlignment,
} from '../../platform/ui/refresh';
import { h, r } from '../../platform/ui/ScreenUtil';
import { GradientProgressIndicator } from './GradientProgressIndicator';
import { useRepeatingAnimation } from './useRepeatingAnimation';

/** How far the indicator reaches along the scroll axis. */
export function indicatorExtent(state: IndicatorState): number {
  const s = state.settings;
  // A locator header with an infinite offset takes the full trigger distance even when less is
  // pulled. The exception is the inactive mode, which follows the real offset, unless the result
  // is `noMore`: then the full distance stays so the message can be read.
  if (
    s.infiniteOffset !== null &&
    s.position === 'locator' &&
    !(state.mode === IndicatorMode.inactive && state.result !== IndicatorResult.noMore)
  ) {
    return state.actualTriggerOffset;
  }
  return state.offset;
}

/** Where the body box sits in the indicator's area (top and bottom along the axis). */
export function bodyPlacement(
  alignment: MainAxisAlignment,
  offset: number,
  actualTrigger: number,
  safe: number,
  reverse: boolean,
): { top?: number; bottom?: number; height?: number } {
  switch (alignment) {
    case 'center':
      // Short of the trigger the body keeps its full height and is centred on the visible part, so
      // it slides in. With offset 40, trigger 70 and safe 0, top is (40 - 70) / 2 = -15 and the
      // body's middle is at -15 + 35 = 20, half of 40. A safe inset of 20 makes top -5 and the
      // middle 30, halfway between 20 and 40.
      if (offset < actualTrigger) {
        return {
          top: reverse ? (offset - actualTrigger - safe) / 2 : (offset - actualTrigger + safe) / 2,
          height: actualTrigger,
        };
      }
      // From the trigger on, the body is stretched between the edges instead, less the safe inset,
      // which lies at the far end when reversed.
      return reverse ? { top: 0, bottom: safe } : { top: safe, bottom: 0 };
    case 'start':
      return { top: reverse ? 0 : safe };
    default:
      return { bottom: reverse ? safe : 0 };
  }
}

export type StateIcon = 'noMore' | 'progress' | 'failed' | 'done' | 'arrow';

/** The icon of a horizontal indicator for a state. */
export function stateIcon(mode: IndicatorMode, result: IndicatorResult): StateIcon {
  // Must come first: `noMore` can be set in any mode and would otherwise be hidden behind the
  // progress ring or the arrow.
  if (result === IndicatorResult.noMore) return 'noMore';
  if (mode === IndicatorMode.ready || mode === IndicatorMode.processing) return 'progress';
  // Only `fail` gives the failed icon; any other result that gets here, `none` included, counts as
  // done.
  if (mode === IndicatorMode.processed || mode === IndicatorMode.done)
    return result === IndicatorResult.fail ? 'failed' : 'done';
  return 'arrow';
}

// The light theme's icon colour.
const iconColor = 0xdd000000;

/** A ring that turns without end: progress of unknown length. */
function Spinner({ size }: { size: number }): ReactNode {
  const turn = useRepeatingAnimation(1000);
  // 0deg and 360deg look the same, so the jump from 1 back to 0 at each repeat can't be seen. The
  // ring is drawn at 0.75 because a closed one would not show that it turns.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <ArcRing testID="icon-progress" size={size} strokeWidth={2} color={argb(iconColor)} value={0.75} />
    </Animated.View>
  );
}

interface StateIconViewProps {
  icon: StateIcon;
  size: number;
  progressSize: number;
  /** 0 to 1: the arrow's half turn. */
  arrowTurn: number;
  reverse: boolean;
}

function StateIconView({ icon, size, progressSize, arrowTurn, reverse }: StateIconViewProps): ReactNode {
  switch (icon) {
    case 'noMore':
      return <InboxIcon testID="icon-noMore" size={size} color={iconColor} />;
    case 'progress':
      return <Spinner size={progressSize} />;
    case 'failed':
      return <ErrorOutlineIcon testID="icon-failed" size={size} color={iconColor} />;
    case 'done':
      return <CheckIcon testID="icon-done" size={size} color={iconColor} rotate={-90} />;
    default:
      // Maps the turn to degrees: 0.5 gives 90 and 1 gives 180. `back` picks the arrow's base
      // direction, so the turn works alike in both directions.
      return <ArrowIcon testID="icon-arrow" size={size} color={iconColor} back={reverse} rotate={arrowTurn * 180} />;
  }
}

/** The app's classic header: the state's text, with a red spinner in vertical lists. */
export class ZxClassicHeader implements Indicator {
  readonly settings: IndicatorSettings;
  readonly classic: ClassicSettings;

  constructor(settings: IndicatorSettings, classic: Partial<ClassicSettings>) {
    this.settings = settings;
    // Later spreads win: the caller's values override the defaults, and the spacing of 16
    // overrides both, so a `spacing` passed in has no effect.
    this.classic = { ...defaultClassicSettings, ...classic, spacing: 16 };
  }

  build(state: IndicatorState): ReactNode {
    const reverse = state.axisDirection === 'up' || state.axisDirection === 'left';
    return <ZxClassicIndicator state={state} classic={this.classic} reverse={reverse} />;
  }
}

interface ZxClassicIndicatorProps {
  state: IndicatorState;
  classic: ClassicSettings;
  reverse: boolean;
}

function ZxClassicIndicator({ state, classic, reverse }: ZxClassicIndicatorProps): ReactNode {
  // `arrow.value` is read during render and is not React state, so each animation step has to
  // force a render through this counter.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [arrow] = useState(() => new AnimationController());
  const lastMode = useRef(state.mode);
  // The spinner is made anew each time the pull rises from 0, so that it grows again.
  const pulls = useRef(0);
  const lastOffset = useRef(0);
  // Runs during render because the new count is needed as the spinner's `key` in the same pass.
  // Offsets 0, 12, 30, 0, 5 raise it twice, at 12 and at 5. `lastOffset` must be updated after the
  // comparison, or no rise would be seen.
  if (lastOffset.current <= 0 && state.offset > 0) pulls.current++;
  lastOffset.current = state.offset;

  useEffect(() => {
    const id = arrow.animation.addListener(tick);
    return () => {
      arrow.animation.removeListener(id);
      arrow.dispose();
    };
  }, [arrow]);

  // The arrow turns only on the step between drag and armed, so the previous mode is read before
  // it is overwritten. Entering processing sets it back to 0 without animation; the arrow is not
  // the icon then, and the next pull starts unturned.
  useEffect(() => {
    const from = lastMode.current;
    lastMode.current = state.mode;
    if (from === IndicatorMode.drag && state.mode === IndicatorMode.armed) arrow.forward(200);
    else if (from === IndicatorMode.armed && state.mode === IndicatorMode.drag) arrow.reverse(200);
    else if (state.mode === IndicatorMode.processing && from !== IndicatorMode.processing) arrow.value = 0;
  }, [state.mode, arrow]);

  const text = classicText(state, classic);
  const icon = stateIcon(state.mode, state.result);
  const vertical = state.axis === 'vertical';
  const extent = indicatorExtent(state);
  const place = bodyPlacement(
    classic.mainAxisAlignment,
    state.offset,
    state.actualTriggerOffset,
    state.safeOffset,
    reverse,
  );

  // The body is as long as the trigger distance, whatever the current offset. The spinner is
  // mounted only above offset 0, so a resting header has no animation running.
  const body = vertical ? (
    <View style={{ height: state.triggerOffset, alignItems: 'center', justifyContent: 'center' }}>
      {state.offset > 0 ? (
        <GradientProgressIndicator
          key={pulls.current}
          radius={r(12)}
          strokeWidth={r(4)}
          stops={[0.2, 0.8]}
          colors={[0xfff74350, 0x22fc7888]}
          backgroundColor={0x00000000}
          duration={1}
        />
      ) : (
        <View style={{ width: 0, height: 0 }} />
      )}
      <View style={{ height: h(10) }} />
      {classic.showText ? <Text style={classic.textStyle}>{text}</Text> : null}
    </View>
  ) : (
    <View style={{ width: state.triggerOffset, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={[classic.textStyle, { marginBottom: 16, transform: [{ rotate: '-90deg' }] }]}>{text}</Text>
      <View style={{ height: classic.iconDimension, alignItems: 'center', justifyContent: 'center' }}>
        <View testID="indicator-icon">
          <FadeScaleSwitcher switchKey={icon}>
            <StateIconView
              icon={icon}
              size={classic.iconDimension}
              progressSize={classic.progressIndicatorSize}
              arrowTurn={arrow.value}
              reverse={reverse}
            />
          </FadeScaleSwitcher>
        </View>
      </View>
    </View>
  );

  // `bodyPlacement` knows only one axis. For a horizontal list its top, bottom and height become
  // left, right and width, and the body fills the cross axis.
  const along: ViewStyle = vertical
    ? { left: 0, right: 0, top: place.top, bottom: place.bottom, height: place.height }
    : { top: 0, bottom: 0, left: place.top, right: place.bottom, width: place.height };
  // The outer box is only as long as the extent and normally clips. During a short pull the body
  // is larger than the box and starts at a negative position, so clipping hides the part not yet
  // pulled out.
  return (
    <View
      testID="zx-indicator"
      style={[
        vertical ? { height: extent } : { width: extent },
        { overflow: classic.clipBehavior === 'none' ? 'visible' : 'hidden' },
      ]}
    >
      <View style={[{ position: 'absolute', alignItems: 'center', justifyContent: 'center' }, along]}>{body}</View>
    </View>
  );
}
