import { afterEach, describe, expect, it } from 'vitest';
import { keyboardShown, keyboardVisibility } from './index.web';

/** A visual viewport the test resizes, as the browser does when the keyboard comes and goes. */
class Viewport extends EventTarget {
  height = 812;
  scale = 1;
  resize(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('web keyboard visibility', () => {
  it.each([
    [812, 812, 1, false],
    [812, 700, 1, false],
    [812, 500, 1, true],
    // Zoomed in: the viewport is small in screen pixels but covers the layout.
    [812, 406, 2, false],
  ])('layout %i, viewport %i at scale %i: shown %s', (layout, viewport, scale, shown) => {
    expect(keyboardShown(layout, viewport, scale)).toBe(shown);
  });

  it('reports each change of the visual viewport while someone listens', () => {
    const vv = new Viewport();
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
    const seen: boolean[] = [];
    const remove = keyboardVisibility().addListener((v) => seen.push(v));
    vv.resize(480);
    vv.resize(470);
    vv.resize(812);
    remove();
    vv.resize(480);
    expect(seen).toEqual([true, false]);
  });
});
