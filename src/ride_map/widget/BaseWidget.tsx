/*
 * Turns one address string into an image view. The prefix of the string picks both the source and
 * the resize mode, and a load error is logged and swaps the image for a plain box of the same
 * size.
 */
import { type ReactNode, useState } from 'react';
import { Image, View } from 'react-native';
import { errorText } from '../../foundation/core/errorText';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';

function source(url: string): string {
  // Tested first, so http and https addresses both pass through unchanged.
  if (url.slice(0, 4) === 'http') return url;
  if (url.startsWith('assets')) return assetBundle().url(url);
  return url.startsWith('file://') ? url : `file://${url}`;
}

function AutoImg({ url, width, height }: { url: string; width?: number; height?: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <View testID="ride-image-error" style={{ width, height, backgroundColor: argb(0xfff6f7f8) }} />;
  return (
    <Image
      source={{ uri: source(url) }}
      style={{ width, height }}
      resizeMode={url.startsWith('assets') ? 'center' : 'cover'}
      onError={(e) => {
        const kind = url.slice(0, 4) === 'http' ? '网络图片加载失败' : '本地图片加载失败';
        console.log(`${kind} errorBuilder error: ${errorText(e.nativeEvent?.error)} imgUrl: ${url}`);
        setFailed(true);
      }}
    />
  );
}

/** The ride map layer's image views. */
export class BaseWidget {
  /** A web address, an asset of the layer ("assets/…") or a file path; a light grey box when it fails. */
  static autoImgWidget(url: string, named: { height?: number; width?: number } = {}): ReactNode {
    return <AutoImg url={url} width={named.width} height={named.height} />;
  }
}
