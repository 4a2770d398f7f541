/** One row of the tracking code tables: page, sub-page and action, each by code and display name. */
export class TraceInfo {
  pageCode?: string;
  pageName?: string;
  subPageCode?: string;
  subPageName?: string;
  actionCode?: string;
  actionName?: string;

  constructor(init: Partial<TraceInfo> = {}) {
    this.pageCode = init.pageCode;
    this.pageName = init.pageName;
    this.subPageCode = init.subPageCode;
    this.subPageName = init.subPageName;
    this.actionCode = init.actionCode;
    this.actionName = init.actionName;
  }
}
