/** The map kind and its wire value; only the normal map exists. */
export enum MapType {
  normal = 0,
}
