/*
 * Turns the loose argument maps of the shell's routes into the typed props their pages take. The
 * payment result, city and order list readers go through RouteArgs, built with the route's name
 * and the map, while the wallet and debug pages get fixed values.
 */
import { isJsonNumber } from '../../foundation/json';
import { CityItem } from '../../services/adapter/CityItem';
import type { QvRouteArguments } from '../../services/router/QvRouter';
import { RouteArgs } from './RouteArgs';

export interface PayLoopResultArgs {
  orderNo: string;
  bizCode: string;
  amount?: string;
}

export interface SelectCityArgs {
  selectedCity?: CityItem;
}

export interface OrderListArgs {
  tab?: string;
  bizType?: string;
  subBizType?: string;
}

export interface WalletPageArgs {
  /** The tab it opens on. */
  index: number;
}

export interface DebugPageArgs {
  name: string;
}

export function payLoopResultArgs(map: QvRouteArguments): PayLoopResultArgs {
  const args = new RouteArgs('pages/pay/LoopPayResultPage', map);
  return {
    orderNo: args.requiredString('orderNo'),
    bizCode: args.requiredString('bizCode'),
    amount: args.string('amount'),
  };
}

/**
 * More than one city page takes these props, so the caller names the route.
 */
export function selectCityArgs(route: string, map: QvRouteArguments): SelectCityArgs {
  return { selectedCity: new RouteArgs(route, map).instance('selectedCity', CityItem) };
}

export function orderListArgs(route: string, map: QvRouteArguments): OrderListArgs {
  const args = new RouteArgs(route, map);
  return { tab: args.string('tab'), bizType: args.string('bizType'), subBizType: args.string('subBizType') };
}

export const walletPageArgs: WalletPageArgs = { index: 0 };

export const debugPageArgs: DebugPageArgs = { name: 'DebugPage' };

/** "chargePage" opens the wallet for `jumpToWallet` 1 or "1". */
export function chargeJumpsToWallet(map: QvRouteArguments): boolean {
  // A number can also arrive wrapped, with its number in `value`; a wrapped 1 counts too, but true
  // or "01" does not.
  const v = map.jumpToWallet;
  return v === 1 || v === '1' || (isJsonNumber(v) && v.value === 1);
}
