/** The remote app profile. Its fields and JSON reader come with the profile loader. */
export class ConfigBean {
  /** Result polls of the cashier; readers use 6 when absent. */
  payLoopTime?: number | null;
}
