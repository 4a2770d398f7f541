/*
 * Checks host matching against a list of trusted domains, and the recognition of loopback hosts,
 * with cases that only look alike.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost } from '../../foundation/utils/secureAddress';
import { isTrustedDomainHost } from './TrustedDomainRule';

describe('trusted domain rule', () => {
  // The padded, mixed-case entry must still match after trimming and lower-casing; the empty one
  // must be skipped, not match the empty host.
  const domains = [' Trip.Test ', '', 'pay.test', 'localhost'];
  it.each([
    ['trip.test', true],
    ['m.trip.test', true],
    ['A.B.TRIP.TEST', true],
    ['xtrip.test', false],
    ['trip.test.evil.com', false],
    ['pay.test', true],
    ['', false],
    ['test', false],
  ])('%s', (host, expected) => {
    expect(isTrustedDomainHost(host, domains)).toBe(expected);
  });

  it('knows loopback hosts', () => {
    expect(['localhost', 'h5.localhost', '127.0.0.1', '127.1.2.3', '[::1]'].map(isLoopbackHost)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['10.0.0.1', '127.0.0.1.example.com', 'localhost.example.com'].map(isLoopbackHost)).toEqual([
      false,
      false,
      false,
    ]);
  });
});
