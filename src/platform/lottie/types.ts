import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

/** How an animation fills its box. */
export type LottieFit = 'fill' | 'contain' | 'cover' | 'fitHeight' | 'fitWidth' | 'none';

/** A decoded animation: the animation data and its own timing. */
export interface LottieComposition {
  data: Record<string, unknown>;
  /** In-point, out-point and frame rate of the animation. */
  inPoint: number;
  outPoint: number;
  frameRate: number;
  /** Intrinsic size of the animation. */
  width: number;
  height: number;
  durationMs: number;
}

/** Turns downloaded bytes into a composition; rejects for bytes that are no animation. */
export type LottieDecoder = (bytes: Uint8Array) => Promise<LottieComposition>;

/** Picks the animation among the names of an archive's entries. */
export type LottieFilePicker = (names: readonly string[]) => string | undefined;

export interface LottiePlayerProps {
  composition: LottieComposition;
  /** 0 to 1; the player draws this progress and never plays by itself. */
  progress: Animated.Value;
  width: number;
  height: number;
  fit: LottieFit;
}

export type LottieFetcher = (url: string) => Promise<Uint8Array>;

/** What every variant of the lottie facility offers. */
export interface LottieFacility {
  LottiePlayer: (props: LottiePlayerProps) => ReactNode;
  decodeLottieJson: LottieDecoder;
  decodeLottieZip: (bytes: Uint8Array, pick: LottieFilePicker) => Promise<LottieComposition>;
  loadNetworkLottie: (url: string, decoder?: LottieDecoder, decoderKey?: string) => Promise<LottieComposition>;
  /** Replaces the download (tests); null restores the default. */
  setLottieFetcher: (f: LottieFetcher | null) => void;
}
