/*
 * Checks how log folder and file names turn into readable labels, including names too short to
 * hold a full stamp, and how the underlying date formatter treats text that is no stamp.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, logFileLabel, logFolderLabel } from './formatDate';

// "request_log" is the 11-character prefix. The file label leaves out the hour: 20240102030405
// gives day 02, minute 04, second 05.
describe('log entry labels', () => {
  it.each<[string, string, string]>([
    [
      'a folder: 11-character prefix, then the stamp',
      logFolderLabel('/docs/rnvLog/request_log20240102030405'),
      '01月02日 03:04:05',
    ],
    [
      'a file: day, minute and second, then the suffix',
      logFileLabel('/docs/rnvLog/x/20240102030405_abc.txt'),
      '02:04:05 - abc.txt',
    ],
    ['a folder name too short for the prefix', logFolderLabel('/docs/rnvLog/short'), 'short'],
    ['a folder stamp of 13 characters', logFolderLabel('/docs/rnvLog/request_log2024010203040'), '2024010203040'],
    ['a file name shorter than a stamp', logFileLabel('/d/ab_c.txt'), 'ab_c.txt - c.txt'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // Thirteen digits fail on length, fourteen letters on content.
  it('formats a 14-digit stamp with any pattern and leaves other text alone', () => {
    expect(formatDate('20241231235958', { format: 'yyyy-MM-dd HH:mm:ss' })).toBe('2024-12-31 23:59:58');
    expect(formatDate('2024123123595')).toBe('2024123123595');
    expect(formatDate('abcdefghijklmn')).toBe('abcdefghijklmn');
  });
});
