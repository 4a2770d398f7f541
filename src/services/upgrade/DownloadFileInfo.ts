/** Where one package is saved. */
export class DownloadFileInfo {
  constructor(
    readonly fileName: string,
    readonly filePath: string,
    readonly saveDir: string,
  ) {}
}
