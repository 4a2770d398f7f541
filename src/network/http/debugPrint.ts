/** Developer output of a development build: the debug console only, never a log file. */
export function debugPrint(text: string): void {
  if (__DEV__) console.debug(text);
}
