/** A launch of the bus mini-program at a page path. */
export interface MiniProgramAsk {
  path: string;
  /** Tells the answer of this launch from others. */
  session: string;
}

/** What the mini-program answers when the user comes back: WeChat's error code and its extra message. */
export interface MiniProgramAnswer {
  errCode: number;
  extMsg?: string | null;
}

/** Where the local platform serves the bus mini-program's registration page, and how it answers the app's tab. */
export const busRegisterPagePath = 'busmetro/appRegister';
export const busRegisterBroadcast = 'rinu-bus-register';
