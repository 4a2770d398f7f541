/*
 * Renders the arc into a DOM and checks the SVG it yields. Path data goes back through arcSweep,
 * so angles are compared instead of strings, while colours, caps and the ring are read from
 * attributes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientArc } from './GradientArc';
import { arcSweep } from './testing/arcSweep';

const size = 24;
const draw = (sweepAngle: number, backgroundColor?: number) =>
  render(
    <GradientArc
      size={size}
      strokeWidth={4}
      startAngle={0.1}
      sweepAngle={sweepAngle}
      colors={[0xfff74350, 0x22fc7888]}
      stops={[0.2, 0.8]}
      gradientEnd={sweepAngle}
      backgroundColor={backgroundColor}
    />,
  ).container;

describe('GradientArc', () => {
  it.each([0.5, Math.PI, 0.97 * 2 * Math.PI])('covers a sweep of %s from the start angle without gaps', (sweep) => {
    const paths = Array.from(draw(sweep).querySelectorAll('svg > path'));
    const arcs = paths.map((p) => arcSweep(p.getAttribute('d')!, size / 2, size / 2));
    expect(arcs[0]!.start).toBeCloseTo(0.1);
    let at = 0.1;
    for (const a of arcs) {
      // Starts come back within 0 to 2π while the running angle is not wrapped, so the start angle
      // plus the sweep must stay below a full turn: here at most 0.1 + 6.09.
      expect(a.start).toBeCloseTo(at);
      at += a.sweep;
    }
    expect(at - 0.1).toBeCloseTo(sweep);
    // Round caps only at the two ends.
    const caps = paths.map((p) => p.getAttribute('stroke-linecap'));
    expect([caps[0], caps[caps.length - 1]]).toEqual(['round', 'round']);
    expect(caps.slice(1, -1).every((c) => c === 'butt')).toBe(true);
  });

  it('shades from the first colour to the last along the sweep', () => {
    const paths = Array.from(draw(Math.PI).querySelectorAll('svg > path'));
    // With 24 segments the first middle lies at about 0.05 of the gradient, before the 0.2 stop,
    // and the last at about 1.01, past 0.8, so both ends show unmixed colours.
    expect(paths[0]!.getAttribute('stroke')).toBe('rgba(247,67,80,1.000)');
    expect(paths[paths.length - 1]!.getAttribute('stroke')).toBe('rgba(252,120,136,0.133)');
  });

  it('draws nothing for no sweep, and a background ring only when it is not transparent', () => {
    expect(draw(0).querySelectorAll('path, circle')).toHaveLength(0);
    expect(draw(0, 0x00ffffff).querySelector('circle')).toBeNull();
    const ring = draw(0, 0xffeeeeee).querySelector('circle')!;
    expect([ring.getAttribute('r'), ring.getAttribute('stroke')]).toEqual(['10', '#eeeeeeff']);
  });
});
