import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../../../foundation/json';
import { DeviceInfoModel } from './DeviceInfoModel';
import { LogFileList } from './LogFileList';
import { MessageRequest } from './MessageRequest';
import { MessageResponse } from './MessageResponse';
import { PackageInfoModel } from './PackageInfoModel';
import { RegisterRequest } from './RegisterRequest';
import { UploadResponse } from './UploadResponse';
import { UploadUploadRequest } from './UploadUploadRequest';

describe('long-connection records', () => {
  it('reads a pushed message and prints it', () => {
    const m = MessageResponse.fromJson(
      parseJson(
        '{"messageSeq":"12","messageType":"S003","appId":"48","needAck":1,"deviceCode":"d","pushTime":"t","pushType":2,"messageContent":"{\\"a\\":1}"}',
      ),
    );
    expect(m.needAck).toBe(1);
    expect(m.pushType).toBe(2);
    expect(String(m)).toBe(
      'MessageResponse{messageSeq: 12, messageType: S003, appId: 48, needAck: 1, deviceCode: d, pushTime: t, pushType: 2, messageContent: {"a":1}}',
    );
    const bare = MessageResponse.fromJson(parseJson('{"messageSeq":"13"}'));
    expect(bare.needAck).toBeUndefined();
    expect(String(bare)).toContain('needAck: null');
  });

  it.each([
    ['a number where text is expected', '{"messageSeq":12}'],
    ['a double where an int is expected', '{"needAck":1.0}'],
    ['a list instead of an object', '[]'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => MessageResponse.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('reads an upload answer, absent or present', () => {
    const none = UploadResponse.fromJson(undefined);
    expect([none.msg, none.status, none.content?.path, none.content?.fileName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(String(none)).toBe('UploadResponse{msg: null, content: Content{path: null, fileName: null}, status: null}');
    const ok = UploadResponse.fromJson(
      parseJson('{"msg":"ok","content":{"path":"/l/a.zip","fileName":"a.zip"},"status":200.0}'),
    );
    expect(ok.status).toBe(200);
    expect(String(ok)).toBe(
      'UploadResponse{msg: ok, content: Content{path: /l/a.zip, fileName: a.zip}, status: 200.0}',
    );
  });

  it.each([
    [
      new RegisterRequest({
        useNetty: 1,
        deviceOwner: '-1',
        deviceCode: 'c',
        appVersionCode: '520',
        sdkVersionCode: '1.1.6',
      }),
      '{"useNetty":1,"deviceOwner":"-1","deviceModel":null,"deviceCode":"c","appVersionName":null,"deviceManufacturer":null,"appVersionCode":"520","deviceDesc":null,"sdkVersionCode":"1.1.6"}',
    ],
    [
      new MessageRequest({ messageSeq: '0', deviceCode: 'c' }),
      '{"messageSeq":"0","deviceCode":"c","messageType":null}',
    ],
    [
      new UploadUploadRequest({
        messageSeq: '9',
        logFileList: [
          new LogFileList({ uploadFileUrl: '/u/Log_2024_03_07.zip', uploadFileName: 'Log_2024_03_07.zip' }),
        ],
        deviceCode: 'c',
      }),
      '{"messageSeq":"9","logFileList":[{"uploadFileUrl":"/u/Log_2024_03_07.zip","uploadFileName":"Log_2024_03_07.zip"}],"deviceCode":"c"}',
    ],
    [
      new DeviceInfoModel({ deviceSystem: 'android', sdkInt: '33' }),
      '{"deviceSystem":"android","deviceManufacturer":null,"deviceModel":null,"sdkInt":"33"}',
    ],
  ])('writes %o in key order with nulls', (record, json) => {
    expect(stringifyJson(record.toJson())).toBe(json);
  });

  it('round-trips the stored device records', () => {
    const pkg = new PackageInfoModel({ appName: 'rinu', version: '5.2.0', buildNumber: '520' });
    expect(PackageInfoModel.fromJson(parseJson(stringifyJson(pkg.toJson())))).toEqual(pkg);
    expect(DeviceInfoModel.fromJson(null)).toEqual(new DeviceInfoModel());
  });
});
