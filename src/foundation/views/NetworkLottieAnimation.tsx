/*
 * Downloads an animation, stores the outcome together with its address, and plays it a limited
 * number of times. The address picks the decoder and the fit; the load effect starts the
 * controller, and its completion handler chains the replays. Rendering draws the player only when
 * the stored outcome belongs to the current address, and the empty box otherwise.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  decodeLottieZip,
  type LottieComposition,
  type LottieDecoder,
  type LottieFit,
  LottiePlayer,
  loadNetworkLottie,
} from '../../platform/lottie';
import { AnimationController } from '../../platform/ui/navigator';
import { LottieEmptyBox } from './LottieEmptyBox';
import type { NetworkLottieWidgetProps } from './NetworkLottieWidget';

export const lottieArchiveSuffix = '.lottie';

/** The animation of a ".lottie" archive: its first "animations/....json" entry. */
export const lottieArchiveDecoder: LottieDecoder = (bytes) =>
  decodeLottieZip(bytes, (names) => names.find((n) => n.startsWith('animations/') && n.endsWith('.json')));

/** Which loader and fit an address gets: archives keep the given fit, plain files always fill. */
export function lottieSourceFor(url: string, fit: LottieFit): { archive: boolean; fit: LottieFit } {
  // The comparison is case-sensitive, so an address ending in ".LOTTIE" counts as a plain file.
  const archive = url !== '' && url.endsWith(lottieArchiveSuffix);
  return archive ? { archive, fit } : { archive, fit: 'fill' };
}

/**
 * Both variants carry the address, so that after a change of address the old outcome can be told
 * apart and is not drawn.
 */
type Load = { url: string; composition: LottieComposition } | { url: string; failed: true };

/** `NetworkLottieWidget` once its code is in: downloads the animation and plays it. */
export function NetworkLottieAnimation({
  url,
  height,
  width,
  fit = 'fill',
  replayLimit = 3,
}: NetworkLottieWidgetProps): ReactNode {
  const address = url ?? '';
  const source = lottieSourceFor(address, fit);
  const [controller] = useState(() => new AnimationController());
  const [load, setLoad] = useState<Load | null>(null);
  // Each build installs a fresh completion handler, so a rebuild grants the replays anew.
  const replays = useRef({ count: 0 });
  replays.current = { count: 0 };
  const duration = useRef(0);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (address === '') return;
    let gone = false;
    const pending = source.archive
      ? loadNetworkLottie(address, lottieArchiveDecoder, 'archive')
      : loadNetworkLottie(address);
    // The `gone` flag makes a late result harmless: a download that settles after cleanup changes
    // neither the state nor the controller.
    pending.then(
      (composition) => {
        if (gone) return;
        setLoad({ url: address, composition });
        duration.current = composition.durationMs;
        // With a limit of 3, the first three completions find counts 0, 1 and 2 and start again;
        // the fourth finds 3 and stops, which makes four plays.
        const onCompleted = (): void => {
          const handler = replays.current;
          // Resetting before the limit check lets the last play end on the first frame too.
          controller.value = 0;
          if (handler.count >= replayLimit) return;
          handler.count++;
          controller.forward(duration.current, onCompleted);
        };
        controller.value = 0;
        controller.forward(duration.current, onCompleted);
      },
      () => {
        if (!gone) setLoad({ url: address, failed: true });
      },
    );
    return () => {
      gone = true;
      controller.stop();
    };
  }, [address, source.archive, controller, replayLimit]);

  if (address === '' || !load || load.url !== address || 'failed' in load) {
    return <LottieEmptyBox width={width} height={height} />;
  }
  const c = load.composition;
  // Without a width the animation's aspect decides: 40 by 20 at height 15 gives 30. A composition
  // of zero height gets a square, which avoids dividing by zero.
  const boxWidth = width ?? (c.height > 0 ? (height * c.width) / c.height : height);
  return (
    <LottiePlayer composition={c} progress={controller.animation} width={boxWidth} height={height} fit={source.fit} />
  );
}
