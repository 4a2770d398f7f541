interface NativeNode {
  setNativeProps(props: { style: { transform: Record<string, number>[] } }): void;
}

const isNativeNode = (node: unknown): node is NativeNode =>
  typeof node === 'object' && node !== null && typeof (node as Partial<NativeNode>).setNativeProps === 'function';

/**
 * Puts a page slot `offset` points along its axis, written to the view itself: a slide writes it in every frame,
 * and a render for each frame re-rendered and restyled every page view of the carousel.
 */
export function placeSlot(node: unknown, horizontal: boolean, offset: number): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.style.transform = `${horizontal ? 'translateX' : 'translateY'}(${offset}px)`;
  } else if (isNativeNode(node)) {
    node.setNativeProps({ style: { transform: [horizontal ? { translateX: offset } : { translateY: offset }] } });
  }
}
