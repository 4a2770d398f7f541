import { act } from '@testing-library/react';

interface Layout {
  width: number;
  height: number;
  x?: number;
  y?: number;
}

/**
 * Delivers a layout to a view's onLayout as react-native-web does (jsdom lays nothing out and has no
 * ResizeObserver, so the handler it keeps on the element is called directly).
 */
export function fireLayout(element: Element, { width, height, x = 0, y = 0 }: Layout): void {
  const handler = (element as unknown as Record<string, unknown>).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('the element has no onLayout');
  act(() => {
    handler({ nativeEvent: { layout: { x, y, width, height, left: x, top: y } }, timeStamp: 0 });
  });
}
