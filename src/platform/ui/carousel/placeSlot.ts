interface NativeNode {
  setNativeProps(props: { style: { transform: Record<string, number>[] } }): void;
}

const isNativeNode = (node: unknown): node is NativeNode =>
  typeof node === 'object' && node !== null && typeof (node as Partial<NativeNode>).setNativeProps === 'function';

const translate = (horizontal: boolean, offset: number) => `${horizontal ? 'translateX' : 'translateY'}(${offset}px)`;

/**
 * Puts a page slot `offset` points along its axis, written to the view itself: a slide writes it in every frame,
 * and a render for each frame re-rendered and restyled every page view of the carousel.
 */
export function placeSlot(node: unknown, horizontal: boolean, offset: number): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.style.transform = translate(horizontal, offset);
  } else if (isNativeNode(node)) {
    node.setNativeProps({ style: { transform: [horizontal ? { translateX: offset } : { translateY: offset }] } });
  }
}

/** Whether the view can slide by the browser's own animation. */
export const canSlide = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement && typeof node.animate === 'function';

/**
 * Slides a page slot from one offset to another by the browser's own animation, which its compositor runs
 * without a frame of script, layout or paint; answers undefined where the view cannot (not a DOM element).
 * The slot is left placed at `to`.
 */
export function slideSlot(
  node: unknown,
  horizontal: boolean,
  from: number,
  to: number,
  duration: number,
  easing: string,
): Promise<void> | undefined {
  if (!canSlide(node)) return undefined;
  const slide = node.animate([{ transform: translate(horizontal, from) }, { transform: translate(horizontal, to) }], {
    duration,
    easing,
    // Held at its end until the view's own place is written, so that no frame shows it back at the start.
    fill: 'forwards',
  });
  const land = () => {
    placeSlot(node, horizontal, to);
    slide.cancel();
  };
  return slide.finished.then(land, land);
}
