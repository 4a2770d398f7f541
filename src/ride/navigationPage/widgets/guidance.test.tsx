/*
 * Renders the guidance widgets on their own with fixed props and checks the text and pictures they
 * put out. The clock is faked around each test because the junction picture is decoded later than
 * the first render. Logging is stubbed, which keeps the output quiet and lets the failure cases
 * assert on the logged error.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CrossImageWidget } from './CrossImageWidget';
import { LaneInfoWidget } from './LaneInfoWidget';
import { NaviInfoPanel } from './NaviInfoPanel';
import { SpeedPanel } from './SpeedPanel';

beforeEach(() => {
  vi.useFakeTimers();
  for (const m of ['d', 'e'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});
// Goes back to the real clock and restores the log methods, so neither the fake time nor recorded
// calls carry over.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('guidance views', () => {
  // Simple mode shortens both the distance and the exit label but leaves the road name as it is.
  it.each([
    [false, '300米后 进入', '退出导航'],
    [true, '300米', '退出'],
  ])('info panel in simple mode %s', (simple, distance, exit) => {
    render(<NaviInfoPanel segmentRemainDistance={300} nextRoadName="建国路" simpleMode={simple} onExit={() => {}} />);
    expect([text('navi-info-distance'), text('navi-info-road'), text('navi-exit')]).toEqual([distance, '建国路', exit]);
  });

  // The waiting text depends on there being no data whatever. Route totals of 5 and 5 are enough
  // to remove it, even without a segment distance or road name.
  it('info panel without data waits; with the route only it stays empty', () => {
    const { rerender } = render(<NaviInfoPanel simpleMode={false} onExit={() => {}} />);
    expect(screen.queryByText('等待导航数据...')).not.toBeNull();
    rerender(<NaviInfoPanel simpleMode={false} routeRemainDistance={5} routeRemainTime={5} onExit={() => {}} />);
    expect(screen.queryByText('等待导航数据...')).toBeNull();
  });

  // The expected text has no space because textContent joins the number and the unit, which are
  // separate Text elements.
  it('speed 36.6 shows 37', () => {
    render(<SpeedPanel speed={36.6} />);
    expect(text('navi-speed')).toBe('37km/h');
  });

  // The first lane has 1 in the background list and 255 in the highlight list, so it shows the
  // back picture; the second has 1 in both and shows the front one. The third and fourth entries
  // add no picture.
  it('lanes: pictures by code, nothing for a short highlight list', () => {
    const { rerender } = render(<LaneInfoWidget laneBackInfo="1|1|255|4" laneSelectInfo="255|1|255|255" />);
    expect(screen.getAllByTestId('lane-picture').map((e) => e.getAttribute('aria-label'))).toEqual([
      'assets/images/laneInfo/landback_1.png',
      'assets/images/laneInfo/landfront_1.png',
    ]);
    // Two background lanes against one highlight: the whole view disappears and an error is
    // logged, instead of one lane being drawn.
    rerender(<LaneInfoWidget laneBackInfo="1|1" laneSelectInfo="255" />);
    expect(screen.queryByTestId('lane-info')).toBeNull();
    expect(LogUtil.e).toHaveBeenCalledWith(expect.stringContaining('解析车道信息失败: '));
  });

  // Decoding waits for a timer, so the spinner is there right after render and the picture after
  // one millisecond. act wraps the advance so that the state update is applied before the check.
  it('the junction picture decodes after the current task; bad Base64 shows nothing', async () => {
    const { rerender } = render(<CrossImageWidget crossImage="iVBORw0KGgo=" onClose={() => {}} />);
    expect(screen.queryByTestId('cross-image-spinner')).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(screen.queryByTestId('cross-image-picture')).not.toBeNull();
    // Reuses the mounted widget, so this also shows that a failed decode removes the earlier
    // picture.
    rerender(<CrossImageWidget crossImage="not base64!" onClose={() => {}} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(screen.queryByTestId('cross-image')).toBeNull();
    expect(LogUtil.e).toHaveBeenCalledWith(expect.stringContaining('解码路口放大图失败: '));
  });
});
