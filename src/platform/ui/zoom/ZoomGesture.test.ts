/*
 * Feeds hand-made touch points to the gesture and checks the transform it gives back.
 */
import { describe, expect, it } from 'vitest';
import { identityTransform, ZoomGesture } from './ZoomGesture';

describe('pinch and pan', () => {
  it('scales by the fingers spread, pans by their centre, and returns to the start when let go', () => {
    const g = new ZoomGesture(1, 4);
    g.begin([
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    const t = g.move([
      { x: 60, y: 120 },
      { x: 260, y: 120 },
    ]);
    // The spread grows from 100 to 200, a ratio of 2, while the centre goes from (150, 100) to
    // (160, 120).
    expect(t).toEqual({ scale: 2, translateX: 10, translateY: 20 });
    // A spread of 1000 against the starting 100 asks for 10 and is held at the maximum of 4.
    expect(
      g.move([
        { x: 0, y: 100 },
        { x: 1000, y: 100 },
      ]).scale,
    ).toBe(4);
    expect(g.end()).toEqual(identityTransform);
  });

  it('one finger only pans; a change of fingers starts again from where it is', () => {
    const g = new ZoomGesture();
    g.begin([{ x: 0, y: 0 }]);
    expect(g.move([{ x: 5, y: -3 }])).toEqual({ scale: 1, translateX: 5, translateY: -3 });
    g.move([
      { x: 5, y: -3 },
      { x: 50, y: 50 },
    ]);
    expect(g.transform).toEqual({ scale: 1, translateX: 5, translateY: -3 });
  });
});
