/*
 * Turns an asset path into an address and shows it as an image of the given size. The path,
 * prefixed when it belongs to a package, is looked up among the kept pictures first and otherwise
 * resolved by the asset bundle. The address and fit mappings are exported on their own, so that
 * other image views treat assets alike.
 */
import type { ReactNode } from 'react';
import { type ImageResizeMode, Pressable, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import { keptPictureUrl } from './keptPictures';
import { ReloadingImage } from './ReloadingImage';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Undefined stays undefined, leaving the choice to the image view. fitWidth, fitHeight and
 * scaleDown have no mode of their own and share "contain".
 */
export function resizeModeOf(fit: BoxFit | undefined): ImageResizeMode | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fill':
      return 'stretch';
    case 'cover':
      return 'cover';
    case 'none':
      return 'center';
    default:
      return 'contain';
  }
}

/** The address of an asset of the app, or of a package's asset. */
export function assetUrl(path: string, packageName?: string): string {
  // With the package "p", "a.png" becomes "packages/p/a.png" for both lookups.
  const full = packageName ? `packages/${packageName}/${path}` : path;
  return keptPictureUrl(full) ?? assetBundle().url(full);
}

export interface AssetImageWidgetProps {
  path: string;
  package?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** ARGB tint. */
  color?: number;
  onTap?: () => void;
  testID?: string;
}

/** An asset image, centred in its box; tappable only with `onTap`. */
export function AssetImageWidget({
  path,
  package: pkg,
  width,
  height,
  fit,
  color,
  onTap,
  testID,
}: AssetImageWidgetProps): ReactNode {
  const image = (
    <ReloadingImage
      testID={testID}
      source={{ uri: assetUrl(path, pkg), width, height }}
      resizeMode={resizeModeOf(fit)}
      style={[{ width, height }, color === undefined ? null : { tintColor: argb(color) }]}
    />
  );
  const centred = <View style={{ alignItems: 'center', justifyContent: 'center' }}>{image}</View>;
  return onTap ? <Pressable onPress={onTap}>{centred}</Pressable> : centred;
}
