/*
 * Checks the badge rules twice over, as the plain result of the count function and as the text
 * actually rendered over the image.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countBadge, messageCountWidget } from './messageCountWidget';

describe('the count badge', () => {
  // The rows sit on both sides of each limit: padding shrinks from 9 to 10, and the pill with
  // "99+" begins at 100, not 99.
  it.each([
    [0, null],
    [9, { text: '9', padding: 5, pill: false }],
    [10, { text: '10', padding: 3, pill: false }],
    [99, { text: '99', padding: 3, pill: false }],
    [100, { text: '99+', padding: 3, pill: true }],
  ])('count %i', (count, badge) => {
    expect(countBadge(count)).toEqual(badge);
    render(messageCountWidget(count, 'assets/images/icon_mine_message.png', { top: -7, end: -5 }, 24, 24));
    if (badge) expect(screen.getByTestId('message-count-badge').textContent).toBe(badge.text);
    else expect(screen.queryByTestId('message-count-badge')).toBeNull();
  });

  it('an empty image path shows a grey box under the badge', () => {
    render(messageCountWidget(5, '', { top: -5, end: -5 }, 38, 38, { isOval: true }));
    expect(screen.getByTestId('message-count-placeholder')).toBeTruthy();
    expect(screen.getByTestId('message-count-badge').textContent).toBe('5');
  });
});
