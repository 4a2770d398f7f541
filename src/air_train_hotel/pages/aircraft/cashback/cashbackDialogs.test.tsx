/*
 * Renders the two dialogs by themselves and checks what reaches the DOM, since the rules text is
 * HTML supplied by a server.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RulesDialog, VoucherDialog } from './AircraftCashBackPage';

describe('the cashback dialogs', () => {
  it('server rules show as text runs only: no markup, script or picture reaches the page', () => {
    // The sample mixes wanted text with a script and an image handler; only the words inside the
    // paragraph may appear, and neither element nor handler text.
    const { container } = render(
      <RulesDialog text={'<p><b>返现规则</b></p><script>window.hit=1</script><img src="x" onerror="window.hit=2">'} />,
    );
    expect(screen.getByText('预订规则')).toBeTruthy();
    expect(screen.getByText('返现规则')).toBeTruthy();
    expect(container.querySelector('script, img, p, b')).toBeNull();
    expect(container.textContent).not.toContain('window.hit');
  });

  it('the voucher sample shows its title and message', () => {
    render(<VoucherDialog sample={{ RVPicMessage: '行程单样例' }} />);
    expect(screen.getByText('报销凭证样例')).toBeTruthy();
    expect(screen.getByText('行程单样例')).toBeTruthy();
  });
});
