/** A caught value as log lines and error callbacks show it: "Name: message" for an error. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
