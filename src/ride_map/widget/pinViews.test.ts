import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../platform/ui/navigator';
import { PoiMapAbilityBase } from '../ability/abilityTypes';
import { PoiStateEnum } from '../ability/PoiAbility';
import { POI } from '../bean/POI';
import { middleEllipsis } from './EllipsisText';
import { pinShowTip, pinText, pinTip } from './MapPinPage';
import { Toast, ToastView } from './Toast';

class Ability extends PoiMapAbilityBase {}

function ability(named: { name?: string; label?: string; permission?: boolean; state?: PoiStateEnum }) {
  const a = new Ability();
  if (named.name !== undefined) a.startPoi = new POI({ name: named.name, recommendLabelTip: named.label });
  a.hasLocationPermission = named.permission ?? true;
  a.poiState = named.state ?? PoiStateEnum.success;
  return a;
}

describe('pin texts', () => {
  it.each([
    ['named start with a label tip', { name: 'A', label: 'B' }, 'A', 'B', true],
    ['no permission, no start point', { permission: false }, '请输入上车点', '无定位权限', false],
    ['lookup failed, previous start kept', { name: 'A', state: PoiStateEnum.fail }, 'A', '定位失败', true],
    ['loading, nothing yet', { state: PoiStateEnum.loading }, '', '', false],
  ])('%s', (_name, named, text, tip, shown) => {
    const a = ability(named);
    expect([pinText(a), pinTip(a), pinShowTip(a)]).toEqual([text, tip, shown]);
  });
});

describe('middle ellipsis', () => {
  // One unit per character, "..." three.
  const measure = (t: string) => t.length;
  it.each([
    ['fits', 'abcdef', 6, 'abcdef'],
    // 6 + "..." + 6 fits 15, 7 + "..." + 7 does not: lo ends at 7.
    ['20 characters in 15', 'abcdefghijklmnopqrst', 15, 'abcdef...pqrst'],
    ['room for the dots only', 'abcdefghijklmnopqrst', 3, '...'],
    ['room for less than the dots', 'abcdefghijklmnopqrst', 2, '...'],
  ])('%s', (_name, text, width, shown) => {
    expect(middleEllipsis(text, width, measure)).toBe(shown);
  });
});

describe('layer toast', () => {
  afterEach(() => {
    ToastView.dismiss();
    vi.useRealTimers();
  });

  it('a new toast replaces the one shown, and keeps its own two seconds', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    const texts = () => nav.overlay.entries.length;
    Toast.show('first', nav.context);
    vi.advanceTimersByTime(1500);
    Toast.show('second', nav.context);
    expect(texts()).toBe(1);
    const second = ToastView.entry;
    // The first toast's time is up: the second stays.
    vi.advanceTimersByTime(600);
    expect([texts(), ToastView.entry]).toEqual([1, second]);
    vi.advanceTimersByTime(1400);
    expect([texts(), ToastView.isShowing]).toEqual([0, false]);
  });
});
