/** One setting on a simulated system screen: a label and a choice among texts. */
export interface SystemSettingRow {
  readonly label: string;
  readonly choices: readonly string[];
  readonly value: string;
  onChange(value: string): void;
}
