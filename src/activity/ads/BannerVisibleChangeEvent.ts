/** Fired after every completed load of a fill banner. */
export class BannerVisibleChangeEvent {}
