/** Deployment values: hosts, vendor keys and the built-in secrets of the protocols. */
export interface Settings {
  readonly [key: string]: string;
}
