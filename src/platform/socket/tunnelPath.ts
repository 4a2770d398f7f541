/** The local platform's byte relay for the browser, relative to the app host. */
export const TUNNEL_PATH = 'longConnection/tunnel';
