import { platformStorage } from '../../../../platform/storage';

/** The folder of documents that holds the driver's recordings. */
export const recordingsFolder = 'recordings';

const baseName = /^[A-Za-z0-9._-]+$/;

/** A page names a recording by a plain base name; anything that could reach another file is refused. */
export function isRecordingFileName(name: unknown): name is string {
  return typeof name === 'string' && baseName.test(name) && !name.includes('..') && name !== '.';
}

/** The absolute path of a recording; rejects a name that is not a plain base name. */
export async function recordingPath(fileName: string): Promise<string> {
  if (!isRecordingFileName(fileName)) throw new Error(`not a recording file name: ${fileName}`);
  const documents = await platformStorage().files().directory('documents');
  if (documents === null) throw new Error('no documents directory');
  return `${documents}/${recordingsFolder}/${fileName}`;
}
