/*
 * Follows the ticket calendar card from its registry entry to a rendered card and then through a
 * reload. The registry's builder receives a module key, the card's ref binds a reload function to
 * that key, and calling it asks the network again. The request and the trace are spied on, so the
 * calls can be counted without a server.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NetWorkControllerCalendar } from '../../air_train_hotel/net/NetWorkControllerCalendar';
import type { HomeVM } from '../../home/home/HomeVM';
import { homeModuleRegistry } from '../../home/home/homeModuleRegistry';
import { ModuleKey } from '../../home/home/ModuleKey';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { SnatchTicketCalendarConfig } from '../../web/bridge/actuators/CalendarBeans';
import { installTicketCalendarModule, TICKET_CALENDAR_MODULE } from './installTicketCalendarModule';

afterEach(() => vi.restoreAllMocks());

it('puts the home card in the module list, asking for position "index", reloadable through its key', async () => {
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  const traces = vi.mocked(RinuTraceUtil.traceEv);
  const ask = vi
    .spyOn(NetWorkControllerCalendar, 'getCalendarModuleConfig')
    .mockResolvedValue(new QvApiResponse({ success: true, data: SnatchTicketCalendarConfig.fromJson({ actNo: 'A' }) }));
  // The card's module is fetched on first build; loaded here so that the build does not wait on the transform.
  await import('../../air_train_hotel/pages/widgets/HomeSnatchTicketCalendarWidget');
  installTicketCalendarModule();
  const build = homeModuleRegistry.modules.get(TICKET_CALENDAR_MODULE);
  const key = new ModuleKey(TICKET_CALENDAR_MODULE);
  // An empty view model is enough, because the registered builder reads only the module key.
  render(build?.({ vm: {} as HomeVM, moduleKey: key }));
  await screen.findByTestId('calendar-card');
  // One call with one argument: mounting asks once, and the position comes from the builder's
  // fixed prop.
  expect(ask.mock.calls).toEqual([['index']]);
  expect(traces.mock.calls[0]?.[1]?.actionName).toBe('首页日历模块曝光');
  // The key's current is filled by the card's ref callback, so it is usable only after the card
  // has mounted. act lets the reload's state changes finish before the checks.
  await act(async () => void (await key.current?.loadData()));
  // One ask from mounting plus one from the reload makes 2.
  expect(ask).toHaveBeenCalledTimes(2);
  // The list draws the space below; the card adds no margin of its own.
  expect(screen.getByTestId('ticket-calendar').style.marginTop).toBe('');
});
