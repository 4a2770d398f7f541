/*
 * Checks the member card in two steps: first the pure functions that pick artwork and compute the
 * points, then the rendered card. The rendering tests build beans from JSON and look for elements
 * by test id, including those that must be absent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MineLevelBean, RnvShowInfo } from '../model/MineLevelBean';
import { MemberVipCard, memberVipArt, memberVipPoints } from './MemberVipCard';

/**
 * The given fields are spread last, so a test can replace the default rank of 0.
 */
const info = (fields: Record<string, unknown>) => RnvShowInfo.fromJson({ rnvLevel: 0, ...fields });

describe('the member card', () => {
  // Ranks 7 and -1 lie on either side of the valid range and must take the artwork of rank 0.
  it.each([
    [0, 'assets/images/mine_vip_1.png', '#FFE8E8'],
    [2, 'assets/images/mine_vip_3.png', '#FFFAE0'],
    [4, 'assets/images/mine_vip_5.png', '#FAF6EA'],
    [7, 'assets/images/mine_vip_1.png', '#FFE8E8'],
    [-1, 'assets/images/mine_vip_1.png', '#FFE8E8'],
  ])('rank %s shows %s with button %s', (rnvLevel, card, button) => {
    expect(memberVipArt(info({ rnvLevel }))).toEqual({ card, button });
  });

  it('without a display block it takes the artwork of rank 0', () => {
    expect(memberVipArt(undefined).card).toBe('assets/images/mine_vip_1.png');
  });

  // A bar of `null` means no bar, which differs from 0, an empty one. The last row checks that 1.5
  // is cut to 1.
  it.each([
    ['300 of 1000', { point: 300, nextPointBegin: 1000 }, '300/1000', 0.3],
    ['no next level', { point: 300 }, '300', null],
    ['no points', { nextPointBegin: 1000 }, '/1000', 0],
    ['a next level at 0', { point: 300, nextPointBegin: 0 }, '300/0', 0],
    ['past the next level', { point: 1500, nextPointBegin: 1000 }, '1500/1000', 1],
  ])('%s: "%s", bar %s', (_what, fields, text, progress) => {
    expect(memberVipPoints(info(fields))).toEqual({ text, progress });
  });

  it.each([
    ['logged out', false, MineLevelBean.fromJson({ rnvShowInfo: { rnvLevel: 1 } })],
    ['without level data', true, undefined],
  ])('takes no space %s', (_what, isLogin, levelBean) => {
    // Empty markup shows that the component returned nothing at all, not merely an empty box.
    const { container } = render(<MemberVipCard isLogin={isLogin} levelBean={levelBean} />);
    expect(container.innerHTML).toBe('');
  });

  // The name is set on the bean itself, while the card reads it from the display block, which is
  // absent here.
  it('a level without a display block: empty name, no points, the button, no rights', () => {
    render(<MemberVipCard isLogin levelBean={MineLevelBean.fromJson({ levelName: '黄金' })} />);
    expect(screen.getByTestId('member-vip-button').textContent).toBe('会员中心');
    expect(screen.queryByTestId('member-vip-points')).toBeNull();
    expect(screen.queryAllByTestId('vip-right')).toHaveLength(0);
  });

  it('draws one right per entry and no bar without a next level', () => {
    // Points without `nextPointBegin` keep the text but give no progress value.
    const bean = MineLevelBean.fromJson({
      rnvShowInfo: { rnvLevel: 3, point: 5, bizRightList: [{ rightTypeName: 'A' }, { rightTypeName: 'B' }] },
    });
    render(<MemberVipCard isLogin levelBean={bean} />);
    expect(screen.getAllByTestId('vip-right')).toHaveLength(2);
    expect(screen.queryByTestId('member-vip-bar')).toBeNull();
  });
});
