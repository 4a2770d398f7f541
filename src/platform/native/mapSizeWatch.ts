/** The part of a ResizeObserver the watch uses. */
export interface SizeObserver {
  observe(target: Element): void;
  disconnect(): void;
}

export type SizeObserverFactory = (onResize: () => void) => SizeObserver;

const browserObserver: SizeObserverFactory = (onResize) => new ResizeObserver(onResize);

/**
 * Calls `resize` when the map's container takes a new size. A container gone to zero size (its page hidden
 * under another) is left alone: resizing the map to it, and back when the page shows again, redrew the map
 * twice for nothing. Sizes are read as the map reads them. Answers the function that stops the watch.
 */
export function watchMapSize(
  container: Element,
  resize: () => void,
  observer: SizeObserverFactory = browserObserver,
): () => void {
  const read = () => [Math.floor(container.clientWidth), Math.floor(container.clientHeight)] as const;
  // The map took this size when it was made.
  let [width, height] = read();
  const watch = observer(() => {
    const [w, h] = read();
    if (w === 0 || h === 0 || (w === width && h === height)) return;
    width = w;
    height = h;
    resize();
  });
  watch.observe(container);
  return () => watch.disconnect();
}
