/*
 * Gives tests of the travel tabs their fake services and a small HTTP server to talk to.
 * `registerTravelServices` empties the service context and puts in an account, a platform and a
 * location. `loopbackServer` records what arrives in `seen` and replies with what the test's
 * function returns, for which `busEnvelope` can shape the body. The caller owns the server and has
 * to call `close`.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeAccount } from '../../activity/campaign/testing/campaignTestKit';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { type AccountService, AccountServiceKey, type UserJson } from '../../services/adapter/AccountService';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { FakeLocation, FakePlatform } from '../../services/testing/fakeServices';

/** A signed-in user whose bus union id tests set and read. */
export class BusAccount implements AccountService {
  private readonly base = new FakeAccount();
  wqUnionId: string | null = null;
  get user() {
    return this.base.user;
  }
  set user(u: FakeAccount['user']) {
    this.base.user = u;
  }
  isLogin = () => this.base.isLogin();
  /**
   * None of the login calls opens anything: each resolves to the user held now, so a test that
   * wants another outcome assigns `user` first.
   */
  pushLoginForResult = async (): Promise<UserJson | null> => this.base.user;
  pushReplacementLoginForResult = async (): Promise<UserJson | null> => this.base.user;
  login = async (): Promise<UserJson | null> => this.base.user;
  forceLoginForResult = async (): Promise<UserJson | null> => this.base.user;
  /**
   * Signs out the base account only; `wqUnionId` keeps its value until a test or `setWqUnionId`
   * changes it.
   */
  logout = async () => this.base.logout();
  getMemberId = () => this.base.getMemberId();
  getMobilePhone = () => null;
  getUserIcon = () => null;
  getUserJson = () => this.base.getUserJson();
  getWqUnionId = () => this.wqUnionId;
  setWqUnionId = (v: string) => {
    this.wqUnionId = v;
  };
  getBoundUnionId = () => null;
  getUserNo = () => this.base.getUserNo();
  getPlatId = () => '10177';
}

export function registerTravelServices(): { account: BusAccount; platform: FakePlatform } {
  ApplicationContextInstance.instance.clear();
  const account = new BusAccount();
  const platform = new FakePlatform();
  // The account and platform factories return the objects made above, so the caller's handles are
  // the ones the tested code finds.
  ApplicationContext.putLazy(AccountServiceKey, () => account);
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  ApplicationContext.putLazy(LocationServiceKey, () => new FakeLocation());
  return { account, platform };
}

export interface SeenRequest {
  path: string;
  body: string;
  headers: IncomingHttpHeaders;
}

/** A real HTTP server on loopback that answers each request from a function of it. */
export async function loopbackServer(
  answer: (req: SeenRequest) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>,
): Promise<{ url: string; seen: SeenRequest[]; close: () => Promise<void> }> {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    req.on('end', () => {
      const r = { path: req.url ?? '', body, headers: req.headers };
      // Recorded before `answer` runs, so a request shows up in `seen` even while its reply is
      // still pending.
      seen.push(r);
      void Promise.resolve(answer(r)).then((a) => {
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json' });
        // A string goes out as it is, so a test can send malformed JSON; other bodies are
        // serialised, `{ a: 1 }` as `{"a":1}`.
        res.end(typeof a.body === 'string' ? a.body : JSON.stringify(a.body));
      });
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The bus service's envelope. */
export function busEnvelope(body: unknown, rspCode = '0000', rspDesc = '成功') {
  return { response: { header: { rspType: '1', rspCode, rspDesc, rspTime: '2026-01-01' }, body } };
}
