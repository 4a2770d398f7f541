/** How many of each kind of record a stand-in keeps. */
const recordLimit = 200;

/** Adds a record, dropping the oldest past the limit. */
export function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > recordLimit) list.splice(0, list.length - recordLimit);
}
