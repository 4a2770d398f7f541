import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher } from './LottieLoader';
import type { LottieFacility, LottiePlayerProps } from './types';

export { decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher } from './LottieLoader';
export type * from './types';

/** Draws nothing but the box; tells its fit and the progress it was asked to show. */
export function LottiePlayer({ progress, width, height, fit }: LottiePlayerProps): ReactNode {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value: v }) => setValue(v));
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <View testID="lottie-player" aria-label={fit} aria-valuenow={Math.round(value * 100)} style={{ width, height }} />
  );
}

({ LottiePlayer, decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher }) satisfies LottieFacility;
