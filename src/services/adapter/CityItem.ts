/** One city of the app's city lists. The JSON reader and writer come with the shared beans. */
export class CityItem {
  code?: string | null;
  name?: string | null;
  nameShort?: string | null;
  englishName?: string | null;
  pinyin?: string | null;
  adcode?: string | null;
  lat?: string | null;
  lon?: string | null;
}
