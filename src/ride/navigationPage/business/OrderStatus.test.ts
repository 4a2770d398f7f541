/*
 * Checks the mapping from order state, payment state and destination type to a status with a table
 * of cases, and then the status's text and number.
 */
import { describe, expect, it } from 'vitest';
import { getOrderStatus, OrderStatus, orderStatusText } from './OrderStatus';

const s = OrderStatus;

describe('getOrderStatus', () => {
  // Rows sharing an order state differ in one other input, to show which one decides: state 4
  // turns on payment, states 6 and 7 on the destination. The row of nulls covers the fallback
  // state.
  it.each([
    [-1, null, null, s.completed],
    [0, null, null, s.completed],
    [1, null, null, s.waitingAccept],
    [2, 1, null, s.completed],
    [3, null, null, s.waitingAccept],
    [4, 1, null, s.waitingDeparture],
    [4, 2, null, s.waitingAccept],
    [4, null, 'dep', s.waitingAccept],
    [5, null, 'dep', s.goingToPickup],
    [null, null, null, s.goingToPickup],
    [6, 1, 'dep', s.waitingAccept],
    [6, 1, 'arr', s.arrivedPickup],
    [7, 1, 'dep', s.waitingAccept],
    [7, 1, null, s.inProgress],
    [8, 1, null, s.completed],
    [9, 1, 'dep', s.completed],
  ])('order state %s, payment %s, destination %s', (orderState, payState, destinationType, status) => {
    expect(getOrderStatus(orderState, payState, destinationType)).toBe(status);
  });

  it('writes the status as its enumeration name', () => {
    expect(orderStatusText(s.arrivedPickup)).toBe('OrderStatus.arrivedPickup');
    expect(s.completed).toBe(5);
  });
});
