/**
 * What the city and train selector pages share: their props, the way to close and draw the page, and
 * the search, whose keyword is the field's text and whose rows are the host's reply to it.
 */
export abstract class SelectorPageState<P, R> {
  keyword = '';
  searchResults: R[] = [];
  mounted = false;
  props: P;
  close: (result?: unknown) => void = () => undefined;

  constructor(
    props: P,
    readonly rebuild: () => void,
  ) {
    this.props = props;
  }

  abstract get config(): { isSearching: boolean };

  /** Asks the host through `ask`; a slower reply for an older keyword must not replace the current rows. */
  protected askHost(text: string, ask: (reply: (rows: readonly R[]) => void) => void): void {
    this.keyword = text;
    this.rebuild();
    ask((rows) => {
      if (!this.mounted || text !== this.keyword) return;
      this.searchResults = [...rows];
      this.rebuild();
    });
  }

  clearSearch(): void {
    this.keyword = '';
    this.searchResults = [];
    this.rebuild();
  }

  cancelSearch(): void {
    this.keyword = '';
    this.searchResults = [];
    this.config.isSearching = false;
    this.rebuild();
  }
}
