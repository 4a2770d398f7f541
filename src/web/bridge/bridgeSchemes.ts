// The two address schemes of a page's bridge call; log lines read them without the registry's code.
export const rinuScheme = 'rinu-js:';
export const qvScheme = 'rara-da:';
