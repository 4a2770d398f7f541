/** Methods of the internal and partner modules that the universal bridges leave to the pages' own handlers. */
export const universalInterceptList: readonly string[] = [
  'js_call_native',
  'selectKeyWord',
  'select_city',
  'select_date',
  'select_filter',
];
