import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings, envNameOf, parseSettingsFile } from './AppSettings';

describe('AppSettings', () => {
  afterEach(() => AppSettings.reset());

  it.each([
    ['env wins', { RINU_APP_HOST: 'http://env/' }, { 'app.host': 'http://file/' }, 'http://env/'],
    ['file over default', {}, { 'app.host': 'http://file/' }, 'http://file/'],
    ['default last', {}, {}, 'http://127.0.0.1:8080/'],
  ])('%s', (_name, env, file, expected) => {
    AppSettings.configure({ env, file });
    expect(AppSettings.get('app.host')).toBe(expected);
  });

  it('fails loudly on a key nobody defined', () => {
    expect(() => AppSettings.get('no.such.key')).toThrow(/Unknown setting/);
  });

  it('maps keys to environment names', () => {
    expect(envNameOf('long.connection.key')).toBe('RINU_LONG_CONNECTION_KEY');
  });

  it.each([
    ['not json', '{oops', {}],
    ['an array', '[1]', {}],
    ['mixed values', '{"a":"x","b":2,"c":{}}', { a: 'x', b: '2' }],
  ])('reads a settings file: %s', (_n, text, expected) => {
    expect(parseSettingsFile(text)).toEqual(expected);
  });
});
