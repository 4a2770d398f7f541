/*
 * Loads the home, company and first common address of a logged-in user into the form's state. It
 * then reloads the current side's recommendations if their home or work entry shows an outdated
 * name. A failed request leaves the state untouched.
 */
import { TaxiNative } from '../../framework/TaxiNative';
import { CommonPart } from './CommonCore';
import { isPick } from './commonCubitRules';
import { FlightCommUtil } from './FlightCommUtil';

/** The transfer form's used addresses. */
export class CommonUsedAddresses extends CommonPart {
  async getUsedAddress(): Promise<void> {
    if (!TaxiNative.instance.isLogin()) return;
    const r = await this.call(() => this.service.getUsedAddress());
    if (this.isClosed) return;
    if (!r) {
      console.log('common_cubit_used_address_error');
      return;
    }
    if (r.home) {
      // The comparison must come before the write below, which overwrites the stored address it
      // reads. A first load counts as a change.
      if (!FlightCommUtil.isEqualWithUsedAddress(this.state.homeAddress, r.home)) this.cubit.updateAddressEnum();
      this.put({ homeAddress: r.home });
    }
    if (r.company) {
      if (!FlightCommUtil.isEqualWithUsedAddress(this.state.coAddress, r.company)) this.cubit.updateAddressEnum();
      this.put({ coAddress: r.company });
    }
    if (r.commonPoint && r.commonPoint.length > 0) this.put({ commonAddress: r.commonPoint[0] });
    const pick = isPick(this.kind);
    const list = pick ? this.state.pickRecommendArr : this.state.sendRecommendDep;
    const h = FlightCommUtil.isContainHomeOrWork(list, 'home');
    const w = FlightCommUtil.isContainHomeOrWork(list, 'work');
    const homeName = r.home?.value1?.name;
    const workName = r.company?.value1?.name;
    // A name counts as outdated only when the list has such an entry and the fresh address has a
    // name.
    const stale = (!!h && !!homeName && homeName !== h.name) || (!!w && !!workName && workName !== w.name);
    if (!stale) return;
    if (!pick) void this.cubit.getStartRecommendList();
    else if (this.state.pickStartPointModel) void this.cubit.getEndRecommendList();
  }
}
