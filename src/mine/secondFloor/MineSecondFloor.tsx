import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import type { Subject } from 'rxjs';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, h, r, w } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import {
  defaultIndicatorSettings,
  type Indicator,
  type IndicatorSettings,
  type IndicatorState,
} from '../../platform/ui/refresh';
import type { SecondFloorBean } from '../model/SecondFloorBean';
import type { ScrollOffset } from '../widgets/MineHeader';

/** The settings of the page's pull header and its second stage. */
export function secondHeaderSettings(): IndicatorSettings {
  return {
    ...defaultIndicatorSettings,
    triggerOffset: h(150),
    clamping: false,
    processedDuration: 100,
    position: 'locator',
    secondaryTriggerOffset: h(500),
    secondaryDimension: h(510),
    secondaryVelocity: 3000,
    secondaryCloseTriggerOffset: 70,
    maxOverOffset: Number.POSITIVE_INFINITY,
  };
}

/** The header drawing (`_ClassicIndicator`): a box as high as the pull, publishing each header state it is built for on the page's stream. */
function ClassicIndicatorBox({
  state,
  stream,
  children,
}: {
  state: IndicatorState;
  stream: Subject<IndicatorState>;
  children?: ReactNode;
}): ReactNode {
  const vertical = state.axis === 'vertical';
  useLayoutEffect(() => {
    if (vertical && !stream.closed) stream.next(state);
  });
  return (
    <View
      testID="mine-refresh-header"
      pointerEvents="box-none"
      style={{ height: vertical ? Math.max(0, state.offset) : 0, overflow: 'hidden', justifyContent: 'flex-end' }}
    >
      {children}
    </View>
  );
}

/** The page's pull header; what lies above the content while pulled (the second-floor view) is drawn in it. */
export class MineRefreshHeader implements Indicator {
  readonly key = 'MineRefreshHeader';
  readonly mainAxisAlignment = 'end';
  readonly settings: IndicatorSettings;

  constructor(
    private readonly stream: Subject<IndicatorState>,
    private readonly above: () => ReactNode,
  ) {
    this.settings = secondHeaderSettings();
  }

  build(state: IndicatorState): ReactNode {
    return (
      <ClassicIndicatorBox key={this.key} state={state} stream={this.stream}>
        {this.above()}
      </ClassicIndicatorBox>
    );
  }
}

/** The pull hint: the icon and `guideDesc` in one colour; nothing without a hint. */
export function _buildGuideText(bean: SecondFloorBean | undefined, color = 0xffffffff): ReactNode {
  const desc = bean?.guideDesc ?? '';
  if (desc === '') return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={{ uri: assetUrl('assets/images/ic_second_floor_icon.png') }}
        style={{ width: r(12), height: r(12), tintColor: argb(color) }}
      />
      <View style={{ width: r(4) }} />
      <Text style={{ color: argb(color), fontSize: r(12), fontWeight: '400', lineHeight: r(12) * 1.41 }}>{desc}</Text>
    </View>
  );
}

/** The view just above the content: a dark gradient and the white hint; a tap opens the second floor. */
export function SecondFloorView({
  bean,
  stream,
  onJump,
}: {
  bean: SecondFloorBean | undefined;
  stream: Subject<IndicatorState>;
  onJump: () => void;
}): ReactNode {
  const [, setLast] = useState<IndicatorState | null>(null);
  useEffect(() => {
    const sub = stream.subscribe((s) => setLast(s));
    return () => sub.unsubscribe();
  }, [stream]);
  if ((bean?.guidePicUrl ?? '') === '') return null;
  return (
    <AntiShakeGestureDetector testID="second-floor-view" onTap={onJump}>
      <View style={{ width: w(375), height: h(220), justifyContent: 'flex-end' }}>
        <View
          style={[
            { position: 'absolute', left: 0, right: 0, bottom: 0, height: r(80) },
            linearGradient('toBottom', [0x00000000, 0x99000000]),
          ]}
        />
        <View testID="second-floor-guide" style={{ marginBottom: r(6) }}>
          {_buildGuideText(bean)}
        </View>
      </View>
    </AntiShakeGestureDetector>
  );
}

/** The dark hint on the content: hidden during the automatic pull and once the content is pulled 10 down. */
export function NormalGuideText({
  bean,
  scroll,
  autoPull,
  onJump,
}: {
  bean: SecondFloorBean | undefined;
  scroll: ScrollOffset;
  autoPull: boolean;
  onJump: () => void;
}): ReactNode {
  useViewModel(scroll);
  if ((bean?.guideDesc ?? '') === '') return null;
  if (autoPull || scroll.offset <= -10) return null;
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: AppScreenValues.topPadding + r(4) }}>
      <AntiShakeGestureDetector testID="second-floor-normal-guide" onTap={onJump}>
        {_buildGuideText(bean, 0x99000000)}
      </AntiShakeGestureDetector>
    </View>
  );
}

/** The second floor's picture behind the page, at full width. */
export function SecondFloorPicture({ url }: { url: string }): ReactNode {
  const [aspect, setAspect] = useState(750 / 1100);
  return (
    <Image
      testID="second-floor-picture"
      source={{ uri: url.startsWith('assets') ? assetUrl(url) : url }}
      onLoad={(e) => {
        const src = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
        if (src?.width && src.height) setAspect(src.width / src.height);
      }}
      style={{ position: 'absolute', top: 0, left: 0, width: w(375), height: w(375) / aspect }}
      resizeMode="stretch"
    />
  );
}
