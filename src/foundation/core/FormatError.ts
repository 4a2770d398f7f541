/** A text that does not parse as the number or date it must be. */
export class FormatError extends Error {
  /** The text that failed; kept out of the message, which may reach a log line. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}
