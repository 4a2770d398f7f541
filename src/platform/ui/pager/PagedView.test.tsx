/*
 * Checks when a paged view calls its pages' render functions, by counting calls through spies. A
 * small parent reads its props from a mutable holder, so the test can swap the pages and then
 * force a parent render with a tap. The steps build on each other: the jump has to build page b
 * before the last step can expect both new labels.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useReducer } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';
import { PagedView, type PagedViewPage } from './PagedView';

interface Held {
  controller: PageController;
  pages: readonly PagedViewPage[];
  changed: (page: number) => void;
}

// A parent that renders again on a tap, handing over whatever pages are held then.
function Parent({ held }: { held: Held }): ReactNode {
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  return (
    <>
      <Pressable testID="bump" onPress={bump}>
        <Text>{n}</Text>
      </Pressable>
      <PagedView controller={held.controller} pages={held.pages} onPageChanged={held.changed} />
    </>
  );
}

describe('PagedView', () => {
  it('renders its pages again on new pages and on jumps, not when its parent renders again with the same', () => {
    const controller = new PageController();
    // Counts calls per key; pages made later by `page` share these spies.
    const renders = { a: vi.fn(), b: vi.fn() };
    const page = (key: 'a' | 'b', label: string): PagedViewPage => ({
      key,
      render: () => {
        renders[key]();
        return <Text>{label}</Text>;
      },
    });
    // One function for the whole test, as a new callback on each render would get past the view's
    // `memo`.
    const changed = vi.fn();
    const held: Held = { controller, pages: [page('a', 'A'), page('b', 'B')], changed };
    render(<Parent held={held} />);
    expect(renders.a).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('bump').click());
    expect(renders.a).toHaveBeenCalledTimes(1);

    act(() => controller.jumpToPage(1));
    expect(changed).toHaveBeenCalledWith(1);
    expect(screen.getByText('B')).toBeTruthy();
    // Without preloading, page b is first built by the jump, hence one call.
    expect(renders.b).toHaveBeenCalledTimes(1);

    // Changing the holder renders nothing by itself; the next tap hands the new array over.
    held.pages = [page('a', 'A2'), page('b', 'B2')];
    act(() => screen.getByTestId('bump').click());
    expect(screen.getByText('B2')).toBeTruthy();
    // Page a is hidden but stays built under its unchanged key, so it gets the new label too.
    expect(screen.getByText('A2')).toBeTruthy();
  });
});
