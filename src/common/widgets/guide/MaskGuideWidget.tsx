/*
 * Walks through a list of steps, measuring each step's target and drawing a dark mask with a hole
 * over it. An effect measures when a step begins and again on each controller event; the result is
 * stored with its step index, and rendering turns it into a spotlight and then a path. Taps and
 * targets that cannot be measured both advance the index, and going past the last step calls
 * onFinish.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { startWith } from 'rxjs';
import type { LayoutBox } from '../LayoutKey';
import type { MaskController, MaskGuideInfo } from './MaskGuideInfo';

export interface MaskGuideWidgetProps {
  controller: MaskController;
  guides: MaskGuideInfo[];
  onFinish: () => void;
  onTargetTap: () => void;
}

export interface SpotlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** Where the spotlight of a step lies over its target's box. */
export function spotlightFor(step: MaskGuideInfo, box: LayoutBox): SpotlightRect {
  const c = step.targetConfig;
  const top = c.insetTop ?? 0;
  const left = c.insetLeft ?? 0;
  const right = c.insetRight ?? 0;
  // There is no bottom inset, so the spotlight keeps the target's bottom edge. A box at 10, 20
  // sized 100 by 40 with insets top 4, left 5 and right 5 gives 15, 24 sized 90 by 36.
  return {
    left: box.x + left,
    top: box.y + top,
    width: box.width - left - right,
    height: box.height - top,
    radius: c.radius,
  };
}

/** The screen with a rounded hole, as one even-odd path. */
export function maskPathData(screenWidth: number, screenHeight: number, s: SpotlightRect): string {
  // The radius is held to half the shorter side, or the corner arcs would overlap: 30 on a 90 by
  // 36 spotlight becomes 18.
  const r = Math.max(0, Math.min(s.radius, s.width / 2, s.height / 2));
  const { left: x, top: y, width: w, height: h } = s;
  const outer = `M 0 0 H ${screenWidth} V ${screenHeight} H 0 Z`;
  const hole =
    `M ${x + r} ${y} H ${x + w - r} A ${r} ${r} 0 0 1 ${x + w} ${y + r} V ${y + h - r} ` +
    `A ${r} ${r} 0 0 1 ${x + w - r} ${y + h} H ${x + r} A ${r} ${r} 0 0 1 ${x} ${y + h - r} V ${y + r} ` +
    `A ${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  return `${outer} ${hole}`;
}

/** The onboarding overlay: darkens the screen but for a window over each step's target; a tap moves on. */
export function MaskGuideWidget({ controller, guides, onFinish, onTargetTap }: MaskGuideWidgetProps): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The index records which step was measured, so a box left from the previous step is not drawn
  // for the next one.
  const [box, setBox] = useState<{ index: number; box: LayoutBox } | null>(null);
  const screen = useWindowDimensions();
  const step = guides[currentIndex];

  const nextStep = (): void => {
    if (currentIndex < guides.length - 1) setCurrentIndex(currentIndex + 1);
    else onFinish();
  };

  useEffect(() => {
    if (!step) return;
    let live = true;
    // startWith(0) triggers the first measurement without waiting for an event; the emitted values
    // themselves are ignored.
    const sub = controller.stream.pipe(startWith(0)).subscribe(() => {
      void step.targetKey.measure().then((b) => {
        // A measurement may resolve after the step has changed or the widget has unmounted, and
        // must then change nothing.
        if (!live) return;
        if (b) {
          setBox({ index: currentIndex, box: b });
        } else {
          // The target is off screen: this step cannot be shown, so it is passed over.
          live = false;
          // Clearing live first keeps a second pending measurement of this step from advancing or
          // finishing again. onTargetTap is not called for a skipped step.
          if (currentIndex < guides.length - 1) setCurrentIndex(currentIndex + 1);
          else onFinish();
        }
      });
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [controller, step, currentIndex, guides.length, onFinish]);

  // Until the current step has its own measurement, only an empty view is shown, without mask or
  // tap handlers.
  if (!step || !box || box.index !== currentIndex) return <View style={StyleSheet.absoluteFill} />;
  const t = box.box;
  const spot = spotlightFor(step, t);
  // Used by the window and both pictures: the target's action runs before the guide advances,
  // whereas a tap on the mask only advances.
  const tapTarget = (): void => {
    onTargetTap();
    nextStep();
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="mask-guide">
      <Pressable style={StyleSheet.absoluteFill} onPress={nextStep} testID="mask-guide-mask">
        <Svg width={screen.width} height={screen.height} pointerEvents="none">
          <Path
            d={maskPathData(screen.width, screen.height, spot)}
            fill="#000000"
            fillOpacity={0.8}
            fillRule="evenodd"
          />
        </Svg>
      </Pressable>
      <Pressable
        testID="mask-guide-window"
        onPress={tapTarget}
        style={{
          position: 'absolute',
          left: spot.left,
          top: spot.top,
          width: spot.width,
          height: spot.height,
          borderRadius: spot.radius,
        }}
      />
      {step.topImage ? (
        <Pressable
          testID="mask-guide-top"
          onPress={tapTarget}
          style={{
            position: 'absolute',
            left: 0,
            top: t.y + (step.targetConfig.insetTop ?? 0) - (step.stepConfig?.offset ?? 0),
          }}
        >
          {step.topImage}
        </Pressable>
      ) : null}
      {step.bottomImage ? (
        <Pressable
          testID="mask-guide-bottom"
          onPress={tapTarget}
          style={{ position: 'absolute', left: 0, top: t.y + t.height }}
        >
          {step.bottomImage}
        </Pressable>
      ) : null}
    </View>
  );
}
