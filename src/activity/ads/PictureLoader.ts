import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/** Resolves with the picture's size once its first frame has arrived; rejects when it cannot be loaded. */
export type PictureFirstFrame = (url: string) => Promise<PictureSize>;

export const imageFirstFrame: PictureFirstFrame = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      url,
      (width, height) => resolve({ width, height }),
      (e) => reject(e instanceof Error ? e : new Error(`picture failed: ${url}`)),
    );
  });

/** The size, or nothing when the picture fails or has not arrived within the limit. */
export function firstFrameWithin(
  load: PictureFirstFrame,
  url: string,
  limitMs: number,
): Promise<PictureSize | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs);
    load(url).then(
      (size) => {
        clearTimeout(timer);
        resolve(size);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}
