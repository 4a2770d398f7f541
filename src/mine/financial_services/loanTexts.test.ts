/*
 * Pins which view loanContentOf picks for a list of loan entries and which texts are built from
 * such lists. The entries are written as plain JSON and read through loanEntityFromJson, so the
 * tables check the reading and the choice together. Separate cases fix the mortgage logos and
 * which JSON reads as a mortgage or throws.
 */
import { describe, expect, it } from 'vitest';
import { LoanFCDEntity, loanEntityFromJson } from './LoanEntities';
import { _getBusiness, buttonTexts, floorSummary, loanContentOf } from './loanTexts';

const list = (...items: Record<string, unknown>[]) => items.map(loanEntityFromJson);
/**
 * The given fields are spread after rnvType, so a case that passes its own rnvType would replace
 * 'zhj'.
 */
const zhj = (fields: Record<string, unknown>) => ({ rnvType: 'zhj', ...fields });

describe('the loan floor', () => {
  it.each([
    ['no entries', [], 'none', undefined, undefined],
    ['a valid account without debt', [zhj({ rnvStatus: 'ACCT_VALID' })], 'apply', undefined, undefined],
    ['an unknown account state', [zhj({ rnvStatus: 'X', rnvDescRepay: '5' })], 'apply', undefined, undefined],
    [
      'a valid account with debt, overdue',
      [zhj({ rnvStatus: 'ACCT_VALID', rnvDescRepay: '5', rnvOverdue: true })],
      'debt',
      '已逾期',
      '',
    ],
    ['a valid account with debt', [zhj({ rnvStatus: 'ACCT_VALID', rnvDescRepay: '5' })], 'debt', '', ''],
    ['an expired limit without debt', [zhj({ rnvStatus: 'ACCT_EXPIRED' })], 'limitExpired', undefined, undefined],
    [
      'an expired limit with debt, overdue',
      [zhj({ rnvStatus: 'ACCT_EXPIRED', rnvDescRepay: '5', rnvOverdue: true })],
      'debt',
      '已逾期',
      '额度可更新',
    ],
    ['one mortgage', [{ rnvType: 'fdd' }], 'single', undefined, undefined],
    ['two entries', [zhj({}), { rnvType: 'cdd' }], 'list', undefined, undefined],
  ])('%s: the %s view', (_what, items, kind, overdueTag, allowTag) => {
    const content = loanContentOf(list(...items));
    expect(content.kind).toBe(kind);
    // The tags exist on the 'debt' variant alone, so this test on kind also narrows the type; for
    // the other kinds the tag columns are not compared.
    if (content.kind === 'debt') expect([content.overdueTag, content.allowTag]).toEqual([overdueTag, allowTag]);
  });

  it.each([
    ['cdd', 'assets/images/car_loan_logo.png'],
    ['fdd', 'assets/images/house_loan_logo.png'],
    ['xyz', 'assets/images/house_loan_logo.png'],
  ])('a mortgage of kind %s shows %s', (rnvType, logo) => {
    // The 'xyz' row fixes the fallback: an unknown kind gets the house logo instead of failing.
    expect(LoanFCDEntity.fromJson({ rnvType }).getLogoUrl()).toBe(logo);
  });

  it('an entry without "rnvType" is a mortgage; an element that is no object does not read', () => {
    expect(loanEntityFromJson({ rnvTitle: 'x' }).kind).toBe('fcd');
    expect(() => loanEntityFromJson('x')).toThrow();
    // A wrongly typed field fails the whole entry; the string 'yes' is not coerced to true.
    expect(() => loanEntityFromJson({ rnvType: 'zhj', rnvOverdue: 'yes' })).toThrow();
  });

  it.each([
    [
      'a small loan with debt and two mortgages',
      [
        zhj({ rnvBtnText: '借款', rnvDescRepay: '5', rnvOverdue: true }),
        { rnvType: 'cdd', rnvTitle: '车抵贷', rnvBtnText: '申请' },
        { rnvType: 'fdd', rnvTitle: '房抵贷' },
      ],
      '借款、申请、',
      '小额贷、车抵贷、房抵贷',
      '小额贷(已借款已逾期)、小额贷(车抵贷)、小额贷(房抵贷)',
    ],
    ['one small loan without debt', [zhj({})], '', '小额贷', '小额贷(未借款未逾期)'],
    ['no entries', [], '', '', undefined],
  ])('texts of %s', (_what, items, buttons, business, summary) => {
    const l = list(...items);
    // The third entry has no button text but keeps its place: 借款, 申请 and an empty part give
    // "借款、申请、".
    expect(buttonTexts(l)).toBe(buttons);
    expect(_getBusiness(l)).toBe(business);
    // An empty list gives undefined here, while the two texts above give an empty string.
    expect(floorSummary(l)).toBe(summary);
  });
});
