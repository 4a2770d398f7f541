import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { callVideoViewType } from '../../../platform/callPlatform';
import { PlatformView } from '../../../platform/platform_view';

/** The platform's call video view: the far side's picture (or the local one) over an avatar. */
export function CallVideoView({
  source = 'remote',
  avatar,
  style,
}: {
  source?: 'local' | 'remote';
  avatar: string;
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  return (
    <PlatformView
      viewType={callVideoViewType}
      creationParams={{ source, avatar }}
      style={style}
      testID="call-video-view"
    />
  );
}
