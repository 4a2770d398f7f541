import type { ReactNode } from 'react';
import type { LottieFit } from '../../platform/lottie';
import { lazyWidget } from '../core/lazyWidget';
import { LottieEmptyBox } from './LottieEmptyBox';

export interface NetworkLottieWidgetProps {
  url?: string | null;
  height: number;
  width?: number;
  fit?: LottieFit;
  /** Replays after the first play; every user passes 3. */
  replayLimit?: number;
}

const LazyAnimation = lazyWidget<NetworkLottieWidgetProps>(
  () => import('./NetworkLottieAnimation').then((m) => m.NetworkLottieAnimation),
  LottieEmptyBox,
);

/**
 * A network animation that plays once and then `replayLimit` times more, then rests on its first frame. Its
 * code and the animation player load with the first address it is given, not at start; until then, and after
 * a load that failed, it keeps the empty box it keeps while the animation downloads.
 */
function NetworkLottie(props: NetworkLottieWidgetProps): ReactNode {
  if (!props.url) return <LottieEmptyBox width={props.width} height={props.height} />;
  return <LazyAnimation {...props} />;
}

export const NetworkLottieWidget = Object.assign(NetworkLottie, { preload: LazyAnimation.preload });
