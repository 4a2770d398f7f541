/**
 * A load that could not be made: the files it could not fetch (none when the import itself failed).
 * `unavailable`: the network worked and the page answered all the while, so the user is not told to check it.
 */
export class ChunkLoadError extends Error {
  constructor(
    readonly target: string,
    readonly failedFiles: readonly string[],
    cause: unknown,
    readonly unavailable = false,
  ) {
    super(`代码加载失败: ${target}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** One failed load, told once, with how many callers were waiting on it. */
export interface ChunkLoadFailure {
  readonly error: ChunkLoadError;
  readonly waiters: number;
}

/** A built file the server says it does not have (404): asked again, it stays gone. */
export class FileGone extends Error {
  constructor(readonly href: string) {
    super(`404 ${href}`);
    this.name = 'FileGone';
  }
}
