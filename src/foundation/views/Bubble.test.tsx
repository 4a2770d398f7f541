/*
 * Checks the nip offsets as plain arithmetic, then the border size of a rendered bubble. The
 * rendered part replaces offsetWidth and offsetHeight with getters that read a shared map, which
 * the Growing child fills as it renders. Fake timers decide when a measurement arrives, so each
 * one is awaited by advancing the clock inside act.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bubble, NipLocation, nipPlacement } from './Bubble';

describe('nip placement', () => {
  // N = 6 (h = 3), borderWidth 1 (k = 0.9), offset (51, 0).
  it.each([
    [NipLocation.top, { x: 0, y: -1 }, [51, -3], [51, -2.7]],
    [NipLocation.right, { x: 1, y: 0 }, [54, 0], [53.7, 0]],
    [NipLocation.bottom, { x: 0, y: 1 }, [51, 3], [51, 2.7]],
    [NipLocation.left, { x: -1, y: 0 }, [48, 0], [48.3, 0]],
    [NipLocation.bottomRight, { x: 1, y: 1 }, [48, 3], [48.3, 2.7]],
    [NipLocation.bottomLeft, { x: -1, y: 1 }, [54, 3], [53.7, 2.7]],
    [NipLocation.topRight, { x: 1, y: -1 }, [48, -3], [48.3, -2.7]],
    [NipLocation.topLeft, { x: -1, y: -1 }, [54, -3], [53.7, -2.7]],
  ])('%s', (location, alignment, border, panel) => {
    const p = nipPlacement(location, 6, 1, { x: 51, y: 0 });
    expect(p.alignment).toEqual(alignment);
    // Compared to 9 decimals because sums such as 51 - 2.7 are not exact in floating point.
    expect([p.borderNip.x, p.borderNip.y]).toEqual(border.map((v) => expect.closeTo(v, 9)));
    expect([p.panelNip.x, p.panelNip.y]).toEqual(panel.map((v) => expect.closeTo(v, 9)));
  });

  it('with no border the panel nip moves the full half side', () => {
    // Border width 0 makes k = 1, so x is the full 3; y keeps its fixed factor, 0.9 * 3 = 2.7.
    expect(nipPlacement(NipLocation.topLeft, 6, 0, { x: 0, y: 0 }).panelNip).toEqual({ x: 3, y: -2.7 });
  });
});

const sizes = new Map<string, [number, number]>();

function Growing(): ReactNode {
  const [big, setBig] = useState(false);
  sizes.set('tip', big ? [200, 60] : [100, 30]);
  return (
    <Pressable testID="tip" onPress={() => setBig(true)}>
      <Text>tip</Text>
    </Pressable>
  );
}

describe('Bubble', () => {
  // An element takes the size of its first descendant with a test id, so the view around Growing
  // reports the tip's size; an id that is not in the map gives 0 by 0.
  const size = (el: HTMLElement): [number, number] => {
    const child = el.querySelector('[data-testid]');
    return sizes.get(child?.getAttribute('data-testid') ?? '') ?? [0, 0];
  };

  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get() {
        return size(this)[0];
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get() {
        return size(this)[1];
      },
    });
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
    vi.useRealTimers();
  });

  const bubble = (color: number) => (
    <Bubble
      nipLocation={NipLocation.topLeft}
      color={color}
      borderColor={0xffcccccc}
      borderRadius={8}
      borderWidth={2}
      nipSize={6}
      offset={{ x: 10, y: 0 }}
    >
      <Growing />
    </Bubble>
  );
  const border = (): [string, string] => {
    const el = screen.getByTestId('bubble-border');
    return [el.style.width, el.style.height];
  };

  it('sizes its border to the measured child, and measures again only for new parameters', () => {
    const view = render(<View>{bubble(0xffffffff)}</View>);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(border()).toEqual(['102px', '32px']);
    // Growing changes only its own state, so Bubble does not render and its effect does not run:
    // the border keeps 100 + 2 by 30 + 2 though the getters now report 200 by 60.
    act(() => screen.getByTestId('tip').click());
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(border()).toEqual(['102px', '32px']);
    // Growing keeps its state across this rerender, so the new measurement finds 200 by 60.
    view.rerender(<View>{bubble(0xfffafafa)}</View>);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(border()).toEqual(['202px', '62px']);
  });
});
