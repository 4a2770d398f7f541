/*
 * Draws the lanes ahead as a joined row of blue cells, one picture per lane. The two raw lane
 * strings are turned into a list by lanePictures on each render, and unreadable or empty data
 * makes the whole widget disappear instead of leaving an empty strip. Each cell tracks its own
 * image loading, so one missing picture does not affect its neighbours.
 */
import { type ReactNode, useState } from 'react';
import { Image, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { argb } from '../../../platform/ui/color';
import { h, w } from '../../../platform/ui/ScreenUtil';
import { type LanePicture, lanePictures } from '../models/orderPanelFormats';
import { imageSource } from './hitchImages';

const BLUE = '#0091FF';

/** A small car seen from above, drawn where a lane picture is missing. */
function CarIcon({ size, color }: { size: number; color: number }): ReactNode {
  // The window outline lies inside the body outline, and the evenodd rule turns it into a hole
  // instead of filling it over.
  return (
    <Svg testID="lane-car" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8 3h8l2 5v11a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V8z M8.5 8h7l-1-3h-5z"
        fill={argb(color)}
        fillRule="evenodd"
      />
    </Svg>
  );
}

function LaneImage({ lane }: { lane: LanePicture }): ReactNode {
  // Set by the image's onError, after which the car drawing takes the picture's place.
  const [failed, setFailed] = useState(false);
  if (failed) return <CarIcon size={32} color={lane.highlighted ? 0xff0091ff : 0xff999999} />;
  return (
    <Image
      testID="lane-picture"
      accessibilityLabel={lane.path}
      source={imageSource(lane.path)}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={{ width: w(32), height: h(48) }}
    />
  );
}

/** The lanes of the coming junction, one picture each. */
export function LaneInfoWidget(props: { laneBackInfo?: string | null; laneSelectInfo?: string | null }): ReactNode {
  let lanes: LanePicture[];
  try {
    lanes = lanePictures(props.laneBackInfo, props.laneSelectInfo);
  } catch (e) {
    // A parse error is logged and hides the lanes, so bad lane data cannot break the screen around
    // it.
    LogUtil.e(`解析车道信息失败: ${errorText(e)}`);
    return null;
  }
  if (lanes.length === 0) return null;
  // Only the outer corners are rounded. With 3 lanes, cell 0 rounds its left side, cell 2 its
  // right, and 2 dividers stand between; a single lane is both first and last and rounds all four.
  const last = lanes.length - 1;
  return (
    <View testID="lane-info" style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {lanes.map((lane, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: lanes are positions
          key={i}
          style={{ flexDirection: 'row' }}
        >
          {i > 0 ? <View style={{ width: 1, height: h(48), backgroundColor: '#DDDDDD' }} /> : null}
          <View
            style={{
              width: w(32),
              height: h(48),
              backgroundColor: BLUE,
              borderWidth: 2,
              borderColor: BLUE,
              borderTopLeftRadius: i === 0 ? 8 : 0,
              borderBottomLeftRadius: i === 0 ? 8 : 0,
              borderTopRightRadius: i === last ? 8 : 0,
              borderBottomRightRadius: i === last ? 8 : 0,
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <LaneImage lane={lane} />
          </View>
        </View>
      ))}
    </View>
  );
}
