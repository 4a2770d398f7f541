import type { OneTapCustomView } from '../one_tap/types';

/**
 * The view a tap on `view` stands for: itself when clickable; for a text right under a clickable button,
 * centred below it (the button's caption, "验证码登录" under its icon), that button, as a user taps either;
 * otherwise none.
 */
export function tapTargetOf(view: OneTapCustomView, views: readonly OneTapCustomView[]): OneTapCustomView | undefined {
  if (view.clickable) return view;
  if (view.kind !== 'text') return undefined;
  return views.find((b) => {
    if (!b.clickable || b.kind !== 'button') return false;
    const gap = view.top - (b.top + b.height);
    const centre = b.left + b.width / 2;
    return gap >= 0 && gap <= view.height && centre >= view.left && centre <= view.left + view.width;
  });
}
