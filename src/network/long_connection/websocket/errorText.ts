/**
 * The text form used where an error is turned into a message. Kept apart from the error classes: the facade
 * uses it from the start on, the classes load with the socket.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}
