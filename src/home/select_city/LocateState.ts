/** Where the last locate of a city button or locate row stands. */
export enum LocateState {
  locating = 'locating',
  locateSuccess = 'locateSuccess',
  locateFailed = 'locateFailed',
}
