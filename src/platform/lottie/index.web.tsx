import type { AnimationItem, LottiePlayer as LottieEngine } from 'lottie-web';
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher } from './LottieLoader';
import type { LottieFacility, LottieFit, LottiePlayerProps } from './types';

export { decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher } from './LottieLoader';
export type * from './types';

let engine: Promise<LottieEngine> | null = null;

// Loaded on first use: the engine is large and most pages show no animation.
function lottieEngine(): Promise<LottieEngine> {
  engine ??= import('lottie-web/build/player/lottie_svg').then((m) => m.default as LottieEngine);
  return engine;
}

const aspect: Record<LottieFit, string> = {
  fill: 'none',
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fitHeight: 'xMidYMid meet',
  fitWidth: 'xMidYMid meet',
  none: 'xMidYMid meet',
};

/** Draws the composition at the given progress with the browser's SVG. */
export function LottiePlayer({ composition, progress, width, height, fit }: LottiePlayerProps): ReactNode {
  const ref = useRef<View>(null);

  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: AnimationItem | null = null;
    let listener: string | null = null;
    let gone = false;
    void lottieEngine().then((lottie) => {
      if (gone) return;
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        // The engine writes into the data it is given; the cached composition stays as loaded.
        animationData: structuredClone(composition.data),
        rendererSettings: { preserveAspectRatio: aspect[fit] },
      });
      const frames = composition.outPoint - composition.inPoint;
      const draw = (v: number): void => item?.goToAndStop(Math.min(v, 1) * Math.max(0, frames - 1), true);
      listener = progress.addListener(({ value }) => draw(value));
      draw(0);
    });
    return () => {
      gone = true;
      if (listener !== null) progress.removeListener(listener);
      item?.destroy();
    };
  }, [composition, progress, fit]);

  return <View ref={ref} testID="lottie-player" aria-label={fit} style={{ width, height, overflow: 'hidden' }} />;
}

({ LottiePlayer, decodeLottieJson, decodeLottieZip, loadNetworkLottie, setLottieFetcher }) satisfies LottieFacility;
