import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { homeModulePicture, homeModulePictureNames } from './homeModulePictures';
import { installTicketCalendar } from './ticketCalendar';
import { trainItineraryFixture } from './trainItinerary';

export const homeModulesPaths = {
  trainItinerary: '/rnvapi/train/queryTrainItinerary',
  picturePrefix: '/homeModules/pic/',
  tripPage: '/homeModules/trip.html',
} as const;

function hostOf(req: RecordedRequest): string {
  const h = req.headers.host;
  return `http://${Array.isArray(h) ? h[0] : (h ?? '127.0.0.1')}/`;
}

const tripPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>行程详情</title></head>
<body><h1 id="trip">行程详情</h1></body></html>`;

/** The home modules' calls: the travel card's journeys, its detail page, the ticket-sale calendar and the pictures they load. */
export class HomeModulesEndpoints {
  /** Replaces the journeys reply; tests set it per case. */
  trainItinerary: ((req: RecordedRequest) => DevResponse) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  install(server: DevServer): this {
    installTicketCalendar(server);
    server.addHandler('POST', homeModulesPaths.trainItinerary, (req) =>
      this.trainItinerary
        ? this.trainItinerary(req)
        : { body: { success: true, errorCode: '200', data: trainItineraryFixture(hostOf(req), this.now()) } },
    );
    server.addHandler('GET', homeModulesPaths.tripPage, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: tripPage,
    }));
    for (const name of homeModulePictureNames) {
      server.addHandler('GET', homeModulesPaths.picturePrefix + name, () => ({
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: homeModulePicture(name),
      }));
    }
    return this;
  }
}

export function installHomeModulesEndpoints(server: DevServer): HomeModulesEndpoints {
  return new HomeModulesEndpoints().install(server);
}
