import { AccountManager } from '../../account/AccountManager';
import { ScreenUtil } from '../../platform/ui';
import { homeStorage } from './homeStorage';

/**
 * The hitch card's height when it last had its size, with the screen width and login it had: "width login height".
 * A later start on the same screen with the same login holds that space for the card until the card has its size,
 * so that the list under it shows at once where it stays.
 */
export const hitchCardSpaceKey = 'home_hitch_card_space';

const facts = (): [width: number, login: 0 | 1] => [
  ScreenUtil.screen().width,
  AccountManager.instance.isLogin() ? 1 : 0,
];

/** The kept height for this screen and login; undefined when none is kept or it was kept for others. */
export async function readHitchCardSpace(): Promise<number | undefined> {
  let text: string;
  try {
    text = await homeStorage.spGet(hitchCardSpaceKey);
  } catch {
    return undefined;
  }
  const [width, login, height] = text.split(' ').map(Number);
  const [nowWidth, nowLogin] = facts();
  if (width !== nowWidth || login !== nowLogin || height === undefined || !(height > 0)) return undefined;
  return height;
}

/** Keeps the card's height as it has it now. */
export function keepHitchCardSpace(height: number): void {
  if (!(height > 0)) return;
  const [width, login] = facts();
  homeStorage.spPut(hitchCardSpaceKey, `${width} ${login} ${height}`).catch(() => undefined);
}
