import type { DevResponse, DevServer, RecordedRequest } from './DevServer';
import { FieldReader } from './fieldReader';
import { requestFields } from './requestFields';

/** The popup ad of each page that opens with one, by its ad position. */
export const popupAdPositions = {
  homeAd: 'sy_az_tc1',
  mineAd: 'wd_az_tc1',
  fuelAd: 'oil_az_tc',
  chargingAd: 'cdsy_az_tc',
  taxiAd: 'dache_popup_az',
  carRentalAd: 'rent_az_tc',
  flightAd: 'plane_az_tc',
  trainAd: 'train_az_tc',
  hotelAd: 'hotel_az_tc',
} as const;

/**
 * What the app shows at a time of its own once a page has opened: the popup ads, the ad platform's home
 * popup, the sign-in dialog (its entry in the app profile), the member level-up tips, the unpaid ride order
 * reminder and the daily login prompt (a web setting the app reads at its start).
 */
export const startPopupKinds = [
  ...(Object.keys(popupAdPositions) as (keyof typeof popupAdPositions)[]),
  'platformPopup',
  'signIn',
  'memberTips',
  'unpaidOrder',
  'loginPrompt',
] as const;
export type StartPopupKind = (typeof startPopupKinds)[number];

/** What `npm start` serves: everything but the sign-in entry, which its app profile has never listed. */
export const npmStartPopups: readonly StartPopupKind[] = startPopupKinds.filter((k) => k !== 'signIn');

export const startPopupsPath = '/__dev/startPopups';

/** The web setting that leaves the daily login prompt out. */
export const loginPromptSetting = 'dev.loginPrompt';

const paths = {
  ads: '/rnvapi/config/ads',
  platformPopup: '/darvokapi/ad/info',
  memberTips: '/rnvapi/activity/memberCenter/v2/getLevelUpPopStatusV2',
  unpaidOrder: '/rnvapi/car/orderTip',
} as const;

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', message: '成功', data } });
const refused = (msg: string): DevResponse => ({ status: 400, body: { success: false, code: '400', msg } });

const positionKinds = new Map<string, StartPopupKind>(
  Object.entries(popupAdPositions).map(([kind, code]) => [code, kind as StartPopupKind]),
);

export interface StartPopupsOptions {
  /** The kinds served from the start. */
  on: readonly StartPopupKind[];
  /** Tells the app profile whether it lists the sign-in dialog. */
  signIn: (on: boolean) => void;
  /** The web settings the platform serves, changed in place. */
  webSettings: Record<string, string>;
}

/**
 * Serves each kind of start popup only while it is on; one that is off is answered as the platform answers
 * when it has nothing to show. The developer control turns kinds on or off for this platform alone.
 */
export class StartPopups {
  private readonly on = new Set<StartPopupKind>();

  constructor(private readonly options: StartPopupsOptions) {
    this.set(options.on, true);
  }

  has(kind: StartPopupKind): boolean {
    return this.on.has(kind);
  }

  set(kinds: readonly StartPopupKind[], on: boolean): void {
    for (const kind of kinds) {
      if (on) this.on.add(kind);
      else this.on.delete(kind);
    }
    this.options.signIn(this.on.has('signIn'));
    if (this.on.has('loginPrompt')) delete this.options.webSettings[loginPromptSetting];
    else this.options.webSettings[loginPromptSetting] = '0';
  }

  /** What answers in place of the platform's own handler, while a kind is off. */
  private answerOff(r: RecordedRequest): DevResponse | undefined {
    if (r.method !== 'POST') return undefined;
    switch (r.path) {
      case paths.ads: {
        const code = new FieldReader(requestFields(r)).text('adsCode') ?? '';
        const kind = positionKinds.get(code);
        return kind && !this.on.has(kind) ? ok({ positionCode: code, adsCount: 0, adsList: [] }) : undefined;
      }
      case paths.platformPopup:
        return this.on.has('platformPopup') ? undefined : ok({ advertises: [] });
      case paths.memberTips:
        return this.on.has('memberTips') ? undefined : ok({ hasPopped: true });
      case paths.unpaidOrder:
        return this.on.has('unpaidOrder') ? undefined : ok(null);
      default:
        return undefined;
    }
  }

  /** Installs the answers and the control; after the signature check, so a refused request stays refused. */
  install(server: DevServer): this {
    server.addCheck((r) => {
      try {
        return this.answerOff(r);
      } catch {
        // A body the handler refuses is the handler's to answer.
        return undefined;
      }
    });
    // {"kinds": ["homeAd", "platformPopup"], "on": true}: "on" is true unless it is false.
    server.addHandler('POST', startPopupsPath, (req) => {
      const fields = new FieldReader(requestFields(req, { form: false }));
      const kinds = fields.list('kinds') ?? [];
      const unknown = kinds.filter((k) => !startPopupKinds.includes(k as StartPopupKind));
      if (unknown.length > 0)
        return refused(
          `unknown kinds: ${unknown
            .slice(0, 5)
            // A kind that is no text is named by its type: its own text could be anything.
            .map((k) => (typeof k === 'string' ? k.slice(0, 40) : typeof k))
            .join(', ')}`,
        );
      this.set(kinds as StartPopupKind[], fields.boolean('on') !== false);
      return ok(startPopupKinds.filter((k) => this.on.has(k)));
    });
    return this;
  }
}
