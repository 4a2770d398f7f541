/** A native answer map with every key and value in its text form; a null value becomes "null". */
export function answerToTextMap(answer: unknown): Record<string, string> | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError(`not a map: ${String(answer)}`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(answer as Record<string, unknown>)) {
    out[String(k)] = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}
