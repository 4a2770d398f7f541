import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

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

/** Whether the platform serves the profile's second floor (on unless the test turned it off). */
export interface ProfileFloor {
  secondFloor?: boolean;
}

/**
 * The profile in its pull layout, with the floor's own pull (once per app version) come and gone: the page
 * rests, and a tap lands where it aims.
 */
export async function profileAtRest(page: Page): Promise<void> {
  await page.locator('[data-testid="second-floor-picture"]').waitFor({ state: 'attached' });
  // The floor's own pull starts in the layout's first effects: two frames on it is under way, if it comes.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.locator('[data-testid="refresh-header"]').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * From the profile tab to the SMS login page: taps the name, then the one-tap page's SMS button. With a second
 * floor the page takes its pull layout once the floor's answer is in, and the tap waits for it to rest.
 */
export async function openSmsLoginFromProfile(page: Page, { secondFloor = true }: ProfileFloor = {}): Promise<void> {
  if (secondFloor) await profileAtRest(page);
  await page.locator('[data-testid="mine-nickname"]').tap();
  await page.locator('[data-testid="one-tap-view-smsButtonId"]').tap();
}

/**
 * On the SMS login page: types `phone`, asks for a code, agrees to the terms the ask brings up and types the code
 * the platform sent.
 */
export async function typeSmsLogin(page: Page, base: string, phone: string): Promise<void> {
  await askSmsCode(page, phone);
  await page.getByTestId('sms-code-input').fill(await sentCode(base, phone));
}

/** On the SMS login page: types `phone`, asks for a code and agrees to the terms, until the code page shows. */
export async function askSmsCode(page: Page, phone: string, timeout?: number): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').tap();
  await page.getByText('同意', { exact: true }).tap();
  await page.getByText('请输入6位验证码').waitFor({ state: 'visible', timeout });
}

/** From the profile tab shown, logs `phone` in through the login page, agreements included, until its name shows. */
export async function logInOnProfile(page: Page, base: string, phone: string, floor: ProfileFloor = {}): Promise<void> {
  await openSmsLoginFromProfile(page, floor);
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
  floor: ProfileFloor = {},
): Promise<string> {
  await showBarTab(page, 'MINE', 'mine-page');
  await logInOnProfile(page, base, phone, floor);
  await showBarTab(page, 'HOME_PAGE', 'home-page');
  return phone;
}

async function showBarTab(page: Page, position: string, pageId: string): Promise<void> {
  await page.locator(`[data-testid="bottom-tab-${position}"]`).tap();
  await page.locator(`[data-testid="${pageId}"]`).waitFor();
}
