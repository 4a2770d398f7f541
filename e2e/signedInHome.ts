import type { AppPage } from './helpers';
import { startAsNewUser } from './homeFirstStart';
import { logInFromProfile } from './smsLogin';

/** A new user's first start up to the home page, its start dialogs closed, then a login through the profile tab. */
export async function signedInHome(app: AppPage): Promise<string> {
  const { page } = app;
  await startAsNewUser(page);
  await page.locator('[data-testid="home-page"]').waitFor({ state: 'visible' });
  return logInFromProfile(page, app.url);
}
