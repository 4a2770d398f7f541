/*
 * Shows a picture at full parent width and a given height, uncropped.
 */
import type { ReactNode } from 'react';
import { Image } from 'react-native';

export function VerifyPicture({ source, height }: { source: { uri: string }; height: number }): ReactNode {
  return <Image source={source} resizeMode="contain" style={{ width: '100%', height }} />;
}
