/*
 * Pins the content of the code tables: their sizes and order, the rows whose lookup key differs
 * from their own codes, and the exact spelling of codes and names. The checks run mostly on the
 * merged table, so an edit to a single page's table shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { rinuTraceTableAll } from './rinuTraceTableAll';
import { traceTableApp } from './traceTableApp';
import { traceTableDDLB } from './traceTableDDLB';
import { traceTableQDY } from './traceTableQDY';
import { traceTableWD } from './traceTableWD';
import { traceTableWXDLY } from './traceTableWXDLY';
import { traceTableYJDLY } from './traceTableYJDLY';
import { traceTableYZMDLY } from './traceTableYZMDLY';

describe('tracking code tables', () => {
  it('hold their rows in order, 124 merged, none shared', () => {
    const sizes = [
      traceTableQDY,
      traceTableYZMDLY,
      traceTableWXDLY,
      traceTableYJDLY,
      traceTableDDLB,
      traceTableWD,
      traceTableApp,
    ].map((t) => t().size);
    // These sizes add up to 124, the merged length checked below. A key present in two tables
    // would be stored once and make the merged count smaller.
    expect(sizes).toEqual([8, 17, 11, 7, 16, 48, 17]);
    const keys = [...rinuTraceTableAll().keys()];
    expect(keys).toHaveLength(124);
    expect(keys[0]).toBe('QDY/QDY/LL-QDY');
    expect(keys.at(-1)).toBe('DBTAB/DBTAB/JJBTN');
    // Both calls must return the same Map object, which proves the merge is done once and kept.
    expect(rinuTraceTableAll()).toBe(rinuTraceTableAll());
  });

  it('every row follows the key of its codes except the listed ones', () => {
    // On the left is the key used for lookup, on the right the page, sub-page and action codes the
    // row itself carries. A new row with a differing key needs an entry here.
    const differing = new Map([
      ['DDLB/QB/LL-DDLB-QB', 'DDLB/QB/LL-QB'],
      ['DDLB/DCX/LL-DDLB-DCX', 'DDLB/DCX/LL-DCX'],
      ['WD/WD/DJ-QBDD', 'WD/WD/DJ-KFRX'],
      ['WD/XXZX/DJ-YWTZ', 'WD/XXZX/DJ-TWTZ'],
      ['APPSY/APPSY/TDJ', 'APPSY/JPEJY/TDJ'],
      ['APPSY/APPSY/JPCXDJ', 'APPSY/JPEJY/JPCXDJ'],
      ['APPSY/APPSY/JPXZCS', 'APPSY/JPEJY/JPXZCS'],
      ['APPSY/APPSY/JPXZRL', 'APPSY/JPEJY/JPXZRL'],
      ['APPSY/APPSY/HCCXDJ', 'APPSY/HCEJY/HCCXDJ'],
      ['APPSY/APPSY/HCXZCS', 'APPSY/HCEJY/HCXZCS'],
      ['APPSY/APPSY/HCXZRL', 'APPSY/HCEJY/HCXZRL'],
      ['APPSY/APPSY/QCCXDJ', 'APPSY/QCEJY/QCCXAN'],
      ['APPSY/APPSY/QCXZCS', 'APPSY/QCEJY/QCXZCS'],
      ['APPSY/APPSY/QCXZRL', 'APPSY/QCEJY/QCXZRL'],
    ]);
    for (const [key, row] of rinuTraceTableAll()) {
      const own = `${row.pageCode}/${row.subPageCode}/${row.actionCode}`;
      expect(own).toBe(differing.get(key) ?? key);
      expect([row.pageName, row.subPageName, row.actionName].every((n) => typeof n === 'string' && n !== '')).toBe(
        true,
      );
    }
    expect(rinuTraceTableAll().get('WD/WD/DJ-QBDD')?.actionName).toBe('点击-全部订单');
    expect(rinuTraceTableAll().get('APPSY/APPSY/TDJ')?.subPageName).toBe('机票二级页');
  });

  it('keeps codes case-sensitive and sub-page names per row', () => {
    const all = rinuTraceTableAll();
    // Two rows share the sub-page code YZMSRY but carry different sub-page names, so the name
    // belongs to the row and can't be derived from the code.
    expect(all.get('YZMDLY/YZMSRY/LL-DLZLODING')?.subPageName).toBe('登录中Loding');
    expect(all.get('YZMDLY/YZMSRY/LL-YZMCWTOAST')?.subPageName).toBe('验证码错误Toast');
    expect(all.get('WXDLY/DLZLoding/LL-DLZLoding')?.subPageCode).toBe('DLZLoding');
    expect(all.get('WXDLY/YZMCWToast/LL-YZMCWToast')?.subPageCode).toBe('YZMCWToast');
    expect(all.has('WXDLY/DLZLODING/LL-DLZLODING')).toBe(false);
    // This action code contains a slash itself, so splitting a key at its slashes would not give
    // back its three codes.
    expect(all.get('WD/WD/DJ-DL/ZC')?.actionName).toBe('点击-登录/注册');
  });
});
