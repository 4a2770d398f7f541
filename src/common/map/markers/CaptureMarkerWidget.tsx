import { type ReactNode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { delay } from '../../../foundation/core/delay';
import { errorText } from '../../../foundation/core/errorText';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { viewCapture } from '../../../platform/capture';
import { CaptureBoundary } from '../../../platform/capture/CaptureBoundary';
import { argb, r } from '../../../platform/ui';

const GREEN = 0xff06c584;
const FIRST_BUDGET = 5;
const RESET_BUDGET = 3;
const RETRY_WAIT_MS = 1000;

let nextCaptureId = 0;

/** The owner's handle of one label (one per point index): reaches its state once it is mounted. */
export class CaptureMarkerKey {
  currentState: CaptureMarkerWidgetState | null = null;
}

/** The label of a recommended boarding point, which renders itself to PNG bytes for the map. */
export class CaptureMarkerWidgetState extends BaseVm {
  readonly captureKey = `capture_marker_${++nextCaptureId}`;
  _title: string;
  reTry = FIRST_BUDGET;
  textOnRight: boolean;
  tag: string | null;

  constructor(title: string, textOnRight: boolean, tag: string | null) {
    super();
    this._title = title;
    this.textOnRight = textOnRight;
    this.tag = tag;
  }

  /** For a kept key reused with a new point. */
  setTitle(title: string, textOnRight: boolean, tag: string | null): void {
    this._title = title;
    this.reTry = RESET_BUDGET;
    this.textOnRight = textOnRight;
    this.tag = tag;
    this.notifyListeners();
  }

  /** PNG bytes of the label at the device pixel ratio; null when it is not laid out or the budget is spent. */
  async capture(): Promise<Uint8Array | null> {
    for (;;) {
      try {
        if (!viewCapture.has(this.captureKey)) return null;
        return await viewCapture.capture(this.captureKey, viewCapture.devicePixelRatio());
      } catch (e) {
        LogUtil.logWarn(
          `CaptureMarkerWidget 打车地图marker capture _title：${this._title} reTry：${this.reTry} 异常：${errorText(e)}`,
        );
        this.reTry--;
        await delay(RETRY_WAIT_MS);
        if (this.reTry < 1) return null;
      }
    }
  }
}

export interface CaptureMarkerWidgetProps {
  title: string;
  /** The point lies east of the pin: the dot comes first. */
  textOnRight: boolean;
  tag?: string | null;
  markerKey: CaptureMarkerKey;
}

function TitleText({ title, maxWidth }: { title: string; maxWidth: number }): ReactNode {
  const text = StringUtils.fixAutoLines(title) ?? '';
  const base = { fontSize: r(12), fontWeight: DeviceUtils.instance.getFontWeightForDevice(), maxWidth } as const;
  // The white outline under the green fill keeps the name readable on any map colour.
  return (
    <View>
      <Text
        numberOfLines={2}
        style={[base, { color: argb(0xffffffff), textShadowColor: argb(0xffffffff), textShadowRadius: 3 }]}
      >
        {text}
      </Text>
      <Text
        testID="capture-marker-title"
        numberOfLines={2}
        style={[base, { color: argb(GREEN), position: 'absolute' }]}
      >
        {text}
      </Text>
    </View>
  );
}

export function CaptureMarkerWidget({
  title,
  textOnRight,
  tag = null,
  markerKey,
}: CaptureMarkerWidgetProps): ReactNode {
  const [state] = useState(() => new CaptureMarkerWidgetState(title, textOnRight, tag));
  useViewModel(state);
  useEffect(() => {
    markerKey.currentState = state;
    return () => {
      if (markerKey.currentState === state) markerKey.currentState = null;
      state.dispose();
    };
  }, [markerKey, state]);
  const dot = (
    <View
      style={{
        width: 9,
        height: 9,
        borderRadius: 4.5,
        borderWidth: 1.5,
        borderColor: argb(0xffffffff),
        backgroundColor: argb(GREEN),
      }}
    />
  );
  const onRight = state.textOnRight;
  const shownTag = state.tag;
  return (
    <CaptureBoundary captureKey={state.captureKey} style={{ alignSelf: 'flex-start' }}>
      <View testID="capture-marker" style={{ alignItems: onRight ? 'flex-start' : 'flex-end' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {onRight ? dot : null}
          <TitleText title={state._title} maxWidth={onRight ? 120 : 123} />
          {onRight ? null : dot}
        </View>
        {shownTag ? (
          <View
            style={{
              marginHorizontal: 9,
              borderRadius: 2,
              backgroundColor: argb(0xffa1a1a1),
              paddingHorizontal: 2,
            }}
          >
            <Text testID="capture-marker-tag" style={{ color: argb(0xffffffff), fontSize: r(9) }}>
              {shownTag}
            </Text>
          </View>
        ) : null}
      </View>
    </CaptureBoundary>
  );
}

/** Where the owner anchors the bitmap so that the dot stands on the point. */
export function captureMarkerAnchor(textOnRight: boolean): [number, number] {
  return textOnRight ? [0.05, 0.6] : [0.95, 0.6];
}
