// The parts of the Origin Private File System that the app files use.

export type OpfsWriteData = Uint8Array | string;

export interface OpfsWritable {
  /**
   * A bare value lands at the cursor, which starts at 0 even over kept data; an append to a
   * 10-byte file therefore passes position 10.
   */
  write(data: OpfsWriteData | { type: 'write'; position: number; data: OpfsWriteData }): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFile {
  readonly size: number;
  readonly lastModified: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<OpfsFile>;
  /**
   * Without `keepExistingData` the writable starts empty, so no old tail outlives a shorter text.
   */
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  /**
   * Rejects with NotFoundError for an absent name; a non-empty folder needs `recursive`.
   */
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterableIterator<string>;
}
