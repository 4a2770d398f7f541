/*
 * Draws the shared placeholder: a fixed picture, the caller's line of text and a retry button,
 * centred in the space the parent gives. The component keeps no state; a press goes straight to
 * `onRetry`, and the caller must change what is shown.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { h, r, w } from '../../platform/ui/ScreenUtil';
import { AssetImageWidget } from './AssetImageWidget';

export const placeholderImage = 'assets/images/ic_network_disconnected_bg.png';

/** The network picture over a line of text and the "重新加载" button. */
export function StatefulPlaceholder({
  text,
  onRetry,
  retryTestID = 'retry-button',
}: {
  text: string;
  /**
   * When left out, the button is still drawn but takes no press, and `aria-disabled` reports that
   * to assistive technology.
   */
  onRetry?: () => void;
  /**
   * Give another id where two placeholders can be on screen together, so that tests can tell their
   * buttons apart.
   */
  retryTestID?: string;
}): ReactNode {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AssetImageWidget path={placeholderImage} width={r(128)} height={r(128)} testID="network-placeholder-picture" />
      <View style={{ height: h(16) }} />
      <Text style={{ color: argb(0xff666666), fontSize: r(12) }}>{text}</Text>
      <View style={{ height: h(8) }} />
      <Pressable
        testID={retryTestID}
        role="button"
        disabled={!onRetry}
        aria-disabled={!onRetry}
        onPress={onRetry}
        style={{
          paddingHorizontal: w(16),
          paddingVertical: h(8),
          borderWidth: w(1),
          borderColor: argb(0xffbcbcbc),
          borderRadius: r(4),
        }}
      >
        <Text style={{ color: argb(0xff333333), fontSize: r(16) }}>重新加载</Text>
      </Pressable>
    </View>
  );
}
