// The orange tag behind "接通率高", drawn as a rounded badge with a slight gradient.
const tagSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="16" viewBox="0 0 44 16">' +
  '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF6A1A"/></linearGradient></defs>' +
  '<path d="M6 0H40a4 4 0 0 1 4 4v12H4a4 4 0 0 1-4-4V6a6 6 0 0 1 6-6z" fill="url(#g)"/></svg>';

/** "assets/rtc_call_rate_tag.png" of the package. */
export const rtcRateTag = `data:image/svg+xml;utf8,${encodeURIComponent(tagSvg)}`;
