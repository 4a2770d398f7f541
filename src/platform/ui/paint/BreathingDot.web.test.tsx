/*
 * Renders the web dot running, then paused, and reads the inline animation styles that the browser
 * would act on, with no frames played.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BreathingDot } from './BreathingDot.web';

describe('BreathingDot on the web', () => {
  it('breathes by the browser for its period, and rests in place while paused', () => {
    const view = render(<BreathingDot testID="dot" size={17} color={0xffff8e3e} period={1500} paused={false} />);
    const dot = screen.getByTestId('dot');
    // Relies on the halo being the dot's first child; the core after it has no animation of its
    // own and scales with the dot.
    const halo = dot.firstElementChild as HTMLElement;
    for (const el of [dot, halo]) {
      expect(el.style.animationDuration).toBe('1500ms');
      expect(el.style.animationPlayState).toBe('running');
    }
    view.rerender(<BreathingDot testID="dot" size={17} color={0xffff8e3e} period={1500} paused />);
    for (const el of [dot, halo]) expect(el.style.animationPlayState).toBe('paused');
    // The same elements go on, so the breath resumes where it rested.
    expect(screen.getByTestId('dot')).toBe(dot);
  });
});
