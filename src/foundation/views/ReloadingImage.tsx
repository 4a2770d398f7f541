import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, type ImageProps } from 'react-native';
import { connectivity } from '../../platform/connectivity';

/** While `failed`, runs `reload` once the network comes back. */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!failed) return;
    return connectivity().onBack(() => latest.current());
  }, [failed]);
}

/**
 * An image that asks for its picture again when the network comes back after it failed: the image view keeps
 * a failed load until it is made anew.
 */
export function ReloadingImage({ onError, ...props }: ImageProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useReloadWhenOnline(failed, () => {
    setFailed(false);
    setAttempt((a) => a + 1);
  });
  return (
    <Image
      key={attempt}
      {...props}
      onError={(e) => {
        setFailed(true);
        onError?.(e);
      }}
    />
  );
}
