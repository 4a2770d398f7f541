/*
 * Checks that request values written into served HTML stay text: first the two escaping helpers
 * alone, then the pages of a whole local platform. Each entry in families tells how to put a value
 * into a page's address and where to read it back. The final test loads each page twice, with a
 * plain word and with a hostile value, and requires the same elements, attribute names and count
 * of special script characters, then the value itself, unchanged. ServedPage does the parsing and
 * reading for both loads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { DomUtils, parseDocument } from 'htmlparser2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellNetworkContext } from '../../src/app/net/ShellNetworkContext';
import { SignInterceptor } from '../../src/app/net/SignInterceptor';
import { DeviceInfo } from '../../src/foundation/core/DeviceInfo';
import { HttpClient } from '../../src/network/http/HttpClient';
import { campaignPagePaths } from '../campaign';
import { carRentalPaths } from '../car_rental';
import { chargeAccountPaths, chargePaths } from '../charging';
import { couponDemoPath } from '../debug';
import { busPaths } from '../duzere_tabs';
import { ticketCalendarPaths } from '../homeModules';
import { hotelPageFolders, hotelPagePaths } from '../hotel';
import { type LocalPlatform, startLocalPlatform } from '../LocalPlatform';
import { orderPagePaths } from '../orders';
import { transferPagePaths } from '../transfer';
import { weChatAuthorizePath } from '../wechat';
import { escapeHtml, scriptJson } from './pageText';

/** Values a hostile link or body would carry: closing the script, opening a tag or attribute, breaking a line. */
const hostile = [
  '</script><script>window.__x=1</script>',
  '"><img src=x onerror=window.__x=1>',
  "'><svg onload=window.__x=1>",
  '<!--<script>window.__x=1//',
  'line\u2028break\u2029end',
  '&lt;b&gt; &amp; &#60;',
  '</SCRIPT ><p id=current>x',
];

describe('the page text helper', () => {
  it.each(hostile)('writes %j as element text, attribute value and script literal that read back whole', (value) => {
    const doc = parseDocument(`<p title="${escapeHtml(value)}">${escapeHtml(value)}</p>`);
    const p = DomUtils.getElementsByTagName('p', doc)[0];
    // The child count of 1 shows that the value became a single text node and opened no element of
    // its own.
    expect([DomUtils.textContent(p), DomUtils.getAttributeValue(p, 'title'), p.children.length]).toEqual([
      value,
      value,
      1,
    ]);
    const literal = scriptJson({ value, list: [value] });
    // None of these characters may appear raw in the literal, even inside its strings, because an
    // HTML parser looks for the end of a script without regard to JavaScript quoting.
    expect(literal).not.toMatch(/[<>&\u2028\u2029]/);
    // The parentheses make the braces an object expression; without them the script would read
    // them as a block.
    expect(vm.runInNewContext(`(${literal})`)).toEqual({ value, list: [value] });
  });

  it('writes what JSON cannot hold as null, as JSON does inside a list', () => {
    // JSON.stringify gives undefined, not text, for a bare undefined, so the helper has to supply
    // "null" itself.
    expect([scriptJson(undefined), scriptJson([undefined]), scriptJson('a')]).toEqual(['null', '[null]', '"a"']);
  });
});

type Doc = ReturnType<typeof parseDocument>;

/** A served page as a browser's parser sees it. */
class ServedPage {
  readonly doc: Doc;
  constructor(readonly html: string) {
    this.doc = parseDocument(html);
  }

  /** Every element with its attribute names, in document order: what a value could add to. */
  skeleton(): string[] {
    // Attribute values are left out because they may rightly carry the request value. A paragraph
    // with a title reads as "p(title)", so an added onerror or an extra element changes the list.
    return DomUtils.findAll(() => true, this.doc.children).map((e) => `${e.name}(${Object.keys(e.attribs).join()})`);
  }

  private scripts(): string[] {
    return DomUtils.getElementsByTagName('script', this.doc).map((s) => DomUtils.textContent(s));
  }

  /** How many characters in the inline scripts could end them, open a comment or break a line. */
  scriptSpecials(): number {
    // Deletes every other character and counts what is left: "a < b && c" gives 3. A page's own
    // code may contain some, so the number means something only beside that of the plain page.
    return this.scripts()
      .join('')
      .replace(/[^<>&\u2028\u2029]/g, '').length;
  }

  text(id: string): string | undefined {
    const e = DomUtils.getElementById(id, this.doc.children);
    return e ? DomUtils.textContent(e) : undefined;
  }

  /** The text of every element with this tag name, one after the other. */
  tagText(tag: string): string {
    return DomUtils.textContent(DomUtils.getElementsByTagName(tag, this.doc));
  }

  /** The text of the list rows, by their "data-key". */
  row(key: string): string | undefined {
    const e = DomUtils.findOne((x) => x.name === 'li' && x.attribs['data-key'] === key, this.doc.children);
    return e ? DomUtils.textContent(e) : undefined;
  }

  /** The value a script names ("var words = …;", "const c = …;"), as the script would have it. */
  scriptValue(name: string): unknown {
    for (const s of this.scripts()) {
      // Finds the assignment only when it ends with ";" at the end of its line, so a page that
      // spreads the value over several lines yields undefined. The name goes into the pattern as
      // it is and must hold no special characters.
      const m = new RegExp(`(?:var|const) ${name} = (.+);$`, 'm').exec(s);
      if (m) return vm.runInNewContext(`(${m[1]})`);
    }
    return undefined;
  }
}

let platform: LocalPlatform;
let distDir: string;
const device = new DeviceInfo({ deviceId: 'page-text-1' });
const client = new HttpClient({ contentType: 'application/json', validateStatus: () => true });
// The cast passes a context with deviceInfo alone; if the interceptor comes to need more of it, it
// must be added here.
client.interceptors.push(
  new SignInterceptor({ deviceInfo: () => device } as Pick<ShellNetworkContext, 'deviceInfo'> as ShellNetworkContext),
);

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'page-text-dist-'));
  // Both ports are 0 so that the system chooses free ones and test files can run side by side.
  platform = await startLocalPlatform({ port: 0, longConnectionPort: 0, distDir });
});

afterAll(async () => {
  // The platform is closed before the directory it was given is removed.
  await platform.close();
  rmSync(distDir, { recursive: true, force: true });
});

async function served(address: string): Promise<ServedPage> {
  const res = await fetch(new URL(address, platform.server.url));
  // Stops an error answer in JSON from being parsed as if it were the page; the address is the
  // message shown on failure.
  expect(res.headers.get('content-type'), address).toMatch(/^text\/html/);
  return new ServedPage(await res.text());
}

/** A search saved from a signed request; its list page shows the pick-up it kept. */
async function savedSearchList(title: string): Promise<string> {
  // This value reaches the page through a stored request body instead of the address, so saving
  // has to come first and the address is known only afterwards.
  const answer = await client.post(`${platform.server.url}${carRentalPaths.saveSearch}`, {
    data: { pickInfo: { title, date: '2026-05-02 10:00:00' }, returnInfo: {}, otherInfo: {} },
  });
  // The answer must hold an absolute address; anything else makes the URL constructor throw, and
  // the case fails here. Only path and query are kept, because served adds the platform's own
  // origin.
  const url = new URL(String((answer.data as { data?: unknown }).data));
  return url.pathname + url.search;
}

const q = encodeURIComponent;

interface Family {
  name: string;
  /** The page's address carrying the value. */
  address: (v: string) => string | Promise<string>;
  /** What the page shows or holds of the value, each beside what it should be. */
  reads: (page: ServedPage, v: string) => Array<[actual: unknown, expected: unknown]>;
}

const families: Family[] = [
  {
    name: 'a parameter list page',
    // The value serves as a parameter name too, since the page lists names as well as values.
    address: (v) => `${campaignPagePaths.page}?${q(v)}=${q(v)}&act=${q(v)}`,
    // A row's text is the name directly followed by the value, with the markup between them gone:
    // "act" and "plain" read as "actplain".
    reads: (p, v) => [[p.row('act'), `act${v}`]],
  },
  ...hotelPageFolders.flatMap(({ folder, list, title }): Family[] => [
    {
      name: `the ${title} city picker`,
      address: (v) => `${hotelPagePaths.city(folder)}?resourceType=1&city=${q(v)}`,
      reads: (p, v) => [[p.text('current'), `当前：${v}`]],
    },
    {
      name: `the ${title} keyword picker`,
      address: (v) => `${hotelPagePaths.keyword(folder)}?resourceType=1&city=${q(v)}`,
      // The value sits in script data here, so it is read by evaluating the list; the optional
      // chaining turns an empty list into a failed comparison.
      reads: (p, v) => [[(p.scriptValue('words') as Array<{ city: unknown }>)[0]?.city, v]],
    },
    {
      name: `the ${title} list`,
      address: (v) => `${hotelPagePaths.list(folder, list)}?keywords=${q(v)}`,
      reads: (p, v) => [[p.row('keywords'), `keywords${v}`]],
    },
  ]),
  {
    name: 'the developer coupon page',
    address: (v) => `${couponDemoPath}?actCode=${q(v)}`,
    reads: (p, v) => [[p.text('coupon-code'), `actCode=${v}`]],
  },
  {
    name: 'the ticket-sale reminder',
    address: (v) => `${ticketCalendarPaths.remindPage}?actNo=${q(v)}`,
    reads: (p, v) => [[p.text('act'), `活动 ${v}`]],
  },
  {
    name: 'the order detail',
    address: (v) => `${orderPagePaths.detail}?orderNo=${q(v)}`,
    reads: (p, v) => [[p.tagText('p'), `订单号 ${v}`]],
  },
  {
    name: 'the charging order',
    address: (v) => `${chargePaths.orderInfo}?orderNo=${q(v)}`,
    reads: (p, v) => [[p.text('state'), `订单${v}已完成`]],
  },
  {
    name: 'the charging member page',
    address: (v) => `${chargeAccountPaths.vipPage}?from=${q(v)}`,
    reads: (p, v) => [[p.row('from'), `from=${v}`]],
  },
  {
    name: 'the bus card registration',
    // The "path" parameter contains a query of its own, so the value in it is encoded twice. With
    // one encoding, an "&" in the value would split the inner query once the outer one is decoded.
    address: (v) => `${busPaths.register}?session=${q(v)}&path=${q(`pages/open?cityCode=${q(v)}&notify_url=${q(v)}`)}`,
    reads: (p, v) => {
      const c = p.scriptValue('c') as { session?: unknown; cityCode?: unknown };
      // The same values appear both as page text and in the script's object, which need different
      // escaping, so both places are read.
      return [
        [p.text('city'), v],
        [p.text('notify'), v],
        [c.session, v],
        [c.cityCode, v],
      ];
    },
  },
  {
    name: 'the WeChat authorisation',
    address: (v) => `${weChatAuthorizePath}?appid=${q(v)}&session=${q(v)}`,
    reads: (p, v) => {
      const c = p.scriptValue('c') as { appId?: unknown; session?: unknown };
      return [
        [p.text('error'), `应用 ${v} 未在微信登记`],
        [c.appId, v],
        [c.session, v],
      ];
    },
  },
  {
    name: 'the rental address picker',
    address: (v) => `${carRentalPaths.addressPage}?cityCode=322&cityName=${q(v)}`,
    reads: (p, v) => [[p.tagText('h3'), `选择地址 · ${v}`]],
  },
  {
    name: 'the rental calendar',
    address: (v) => `${carRentalPaths.calendarPage}?startTime=${q(v)}&endTime=${q(v)}`,
    reads: (p, v) => [[p.tagText('p'), `${v} 至 ${v}`]],
  },
  {
    name: 'the rental list with a search saved from a request body',
    address: savedSearchList,
    reads: (p, v) => [[p.row('pickInfo'), `取车${v} 2026-05-02 10:00:00`]],
  },
  {
    name: 'the rental list',
    address: (v) => `${carRentalPaths.listPage}?from=${q(v)}`,
    reads: (p, v) => [[p.row('from'), `from${v}`]],
  },
  {
    name: 'the transfer booking page',
    address: (v) => `${transferPagePaths.newtransferbook}?params=${q(v)}&from=${q(v)}`,
    reads: (p, v) => [
      [p.text('params'), v],
      [p.row('from'), `from${v}`],
    ],
  },
];

describe('every served page that writes a request value', () => {
  // Pairs each family with each hostile value, so a failure names one page and one value. The
  // family itself comes third, for the callback, and stays out of the test title.
  const cases = families.flatMap((f) => hostile.map((v) => [f.name, v, f] as const));

  it.each(cases)('%s shows %j as text and adds no markup or script', async (_name, value, family) => {
    // The same page with a plain value: the hostile one must leave its elements and scripts as they are.
    const plain = await served(await family.address('plain'));
    const page = await served(await family.address(value));
    // Compared with the plain load, not a fixed list, so a page's layout can change without
    // touching this test.
    expect(page.skeleton()).toEqual(plain.skeleton());
    expect(page.scriptSpecials()).toBe(plain.scriptSpecials());
    const reads = family.reads(page, value);
    // Compares all the reads at once, so a failure shows each place that differs, not just the
    // first.
    expect(reads.map(([actual]) => actual)).toEqual(reads.map(([, expected]) => expected));
  });
});
