import { createHmac, randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AppSettings } from '../../src/platform/settings';

/** The file in the platform's state folder that holds the key the account ids are drawn with. */
export const accountIdKeyFile = 'account-id-key';

/** The setting naming the folder where the local platform keeps what lasts across its restarts. */
export const stateDirSetting = 'devserver.stateDir';

const keyForm = /^[0-9a-f]{64}$/;

function isFileExists(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as NodeJS.ErrnoException).code === 'EEXIST';
}

/**
 * The key kept in `dir`, made at random there the first time. It is written whole under a name of its own
 * and then linked in place, so that platforms starting together agree on one key and none reads half of it.
 */
function keyKeptIn(dir: string): Buffer {
  const file = path.join(dir, accountIdKeyFile);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    return readKey(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  writeFileSync(draft, randomBytes(32).toString('hex'), { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (e) {
    if (!isFileExists(e)) throw e;
  } finally {
    rmSync(draft, { force: true });
  }
  return readKey(file);
}

function readKey(file: string): Buffer {
  const text = readFileSync(file, 'utf8').trim();
  // A damaged key is not replaced: every account's ids would change with it.
  if (!keyForm.test(text)) throw new Error(`The account id key in ${file} is unreadable: remove it to make a new one`);
  return Buffer.from(text, 'hex');
}

/**
 * The ids of the accounts, drawn from the phone with a key of this install: a phone keeps its ids across
 * logins and restarts, and without the key nobody can turn an id back into the phone.
 */
export class AccountIds {
  private static thisRun: AccountIds | undefined;

  private constructor(private readonly key: Buffer) {}

  /** Ids with a key of their own, kept nowhere: they last as long as the object. */
  static random(): AccountIds {
    return new AccountIds(randomBytes(32));
  }

  /** The ids of the install whose state is kept in `dir`. */
  static keptIn(dir: string): AccountIds {
    return new AccountIds(keyKeptIn(dir));
  }

  /** The ids of this process: those of the state folder the settings name, else a key of this run only. */
  static ofThisRun(): AccountIds {
    if (!AccountIds.thisRun) {
      const dir = AppSettings.given(stateDirSetting);
      AccountIds.thisRun = dir ? AccountIds.keptIn(dir) : AccountIds.random();
    }
    return AccountIds.thisRun;
  }

  private digest(kind: string, phone: string): Buffer {
    return createHmac('sha256', this.key).update(`${kind}:${phone}`).digest();
  }

  /** Twelve digits of the phone's keyed digest. */
  private digitsOf(kind: string, phone: string): string {
    return String(this.digest(kind, phone).readUIntBE(0, 6) % 1e12).padStart(12, '0');
  }

  /** The user number of the account of this phone. */
  userNoOf(phone: string): string {
    return `U${this.digitsOf('userNo', phone)}`;
  }

  /** The member id of the account of this phone. */
  memberIdOf(phone: string): string {
    return `M${this.digitsOf('memberId', phone)}`;
  }

  /** What only this install can add to a driver's app-socket key: nobody can guess or count to it. */
  driverKeyTailOf(phone: string): string {
    return this.digest('driverKey', phone).subarray(0, 18).toString('base64url');
  }
}

/** The user number of the account of this phone, with this process's ids. */
export const userNoOf = (phone: string): string => AccountIds.ofThisRun().userNoOf(phone);

/** The member id of the account of this phone, with this process's ids. */
export const memberIdOf = (phone: string): string => AccountIds.ofThisRun().memberIdOf(phone);

/** The user number an app's stored session of this phone holds from before the ids were keyed. */
export const formerUserNoOf = (phone: string): string => `U${phone}`;
