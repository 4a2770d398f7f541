/** Where a flushed batch can go: the transmit proxy or the market centre. */
export enum UploadType {
  tamrak = 'tamrak',
  marketCenter = 'marketCenter',
}
