/** The mark the page's timeline gets once the pages behind the home have been fetched ahead. */
export const PAGES_FETCHED_AHEAD = 'pages-fetched-ahead';
