import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appears, tapPastStartPopup } from './pageTaps';

/** The code the platform sent; the code page can show before the sending request has arrived. */
export async function sentCode(base: string, phone: string): Promise<string> {
  for (let i = 0; ; i++) {
    const answer = (await (await fetch(`${base}/__dev/account/sms?phone=${phone}`, { method: 'POST' })).json()) as {
      success: boolean;
      data: { code: string } | null;
    };
    if (answer.data || i >= 50) {
      assert.ok(answer.success && answer.data, `no SMS code was sent to ${phone}`);
      return answer.data.code;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * From the profile tab to the SMS login page: taps the name, then the one-tap page's SMS button. A tap on the
 * name while the profile page still settles can be lost on a loaded machine, so it is tapped again.
 */
export async function openSmsLoginFromProfile(page: Page): Promise<void> {
  const sms = page.locator('[data-testid="one-tap-view-smsButtonId"]');
  for (let attempt = 1; ; attempt++) {
    try {
      if ((await sms.count()) === 0) await page.locator('[data-testid="mine-nickname"]').click({ timeout: 5000 });
      await sms.waitFor({ state: 'visible', timeout: 5000 });
      break;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
  await sms.click();
}

/**
 * On the SMS login page: types `phone`, asks for a code, agrees to the terms the ask brings up and types the code
 * the platform sent.
 */
export async function typeSmsLogin(page: Page, base: string, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('请输入6位验证码').waitFor({ state: 'visible' });
  await page.getByTestId('sms-code-input').fill(await sentCode(base, phone));
}

/** From the profile tab shown, logs `phone` in through the login page, agreements included, until its name shows. */
export async function logInOnProfile(page: Page, base: string, phone: string): Promise<void> {
  await openSmsLoginFromProfile(page);
  await typeSmsLogin(page, base, phone);
  await page
    .locator('[data-testid="mine-nickname"]')
    .getByText(`用户${phone.slice(-4)}`)
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Logs a new number in through the profile tab's login page, as a user of the home does, and comes back to
 * the home. Call it once the home is up after the first start. Returns the number.
 */
export async function logInFromProfile(
  page: Page,
  base: string,
  phone = `138${String(Date.now()).slice(-8)}`,
): Promise<string> {
  await showBarTab(page, 'MINE', 'mine-page');
  await page.locator('[data-testid="second-floor-view"]').waitFor({ state: 'detached', timeout: 15_000 });
  await logInOnProfile(page, base, phone);
  await showBarTab(page, 'HOME_PAGE', 'home-page');
  return phone;
}

/**
 * Taps a tab of the bottom bar until its page shows: a start popup of the home that comes late is closed as
 * a user would, and a new tab list can jump back to the tab shown before, undoing a tap.
 */
async function showBarTab(page: Page, position: string, pageId: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await tapPastStartPopup(page, page.locator(`[data-testid="bottom-tab-${position}"]`));
    if (await appears(page.locator(`[data-testid="${pageId}"]`), 5000)) return;
    assert.ok(attempt < 4, `the ${position} tab never showed ${pageId}`);
  }
}
