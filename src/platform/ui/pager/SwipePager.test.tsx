import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fireLayout } from '../testing/fireLayout';
import { SwipePager, type SwipePagerHandle } from './SwipePager';

describe('SwipePager', () => {
  it('a jump before the first layout lands on its page once the pages have their width', () => {
    let handle: SwipePagerHandle | null = null;
    const scrolls: number[] = [];
    // jsdom scrolls nothing: the scroll view's calls are recorded instead.
    const proto = HTMLElement.prototype as { scroll?: unknown };
    const had = Object.hasOwn(proto, 'scroll');
    const before = proto.scroll;
    proto.scroll = (o: ScrollToOptions) => void scrolls.push(o.left ?? 0);
    render(
      <SwipePager
        testID="pager"
        pages={['a', 'b', 'c', 'd'].map((t) => <Text key={t}>{t}</Text>)}
        handleRef={(h) => {
          handle = h;
        }}
      />,
    );
    (handle as SwipePagerHandle | null)?.jumpToPage(3);
    fireLayout(screen.getByTestId('pager'), { width: 375, height: 600 });
    expect(scrolls.at(-1)).toBe(3 * 375);
    (handle as SwipePagerHandle | null)?.jumpToPage(1);
    expect(scrolls.at(-1)).toBe(375);
    if (had) proto.scroll = before;
    else delete proto.scroll;
  });
});
