/*
 * Renders the taxi map page over an asset bundle whose main style file fails to load, then checks
 * that the map stays hidden behind the progress indicator and that reset closes the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { assetBundle, setAssetBundle } from '../../platform/assets';
import { TaxiMapPage, taxiStyleAsset } from './TaxiMapPage';

/**
 * Read before the test swaps the bundle, so afterEach can put it back.
 */
const bundle = assetBundle();
afterEach(() => {
  setAssetBundle(bundle);
  vi.restoreAllMocks();
});

describe('TaxiMapPage', () => {
  it('keeps showing the progress indicator when a style file is missing; "reset" collapses the sheet at once', async () => {
    const print = vi.spyOn(DebugConsole, 'print').mockImplementation(() => {});
    setAssetBundle({
      load: async (path) => {
        // The extra style file, requested first, still loads: one missing file of the two is
        // enough to withhold the map.
        if (path === taxiStyleAsset) throw new Error(`no asset ${path}`);
        return new Uint8Array([1]);
      },
      url: (path) => `/${path}`,
    });
    render(<TaxiMapPage />);
    // Lets the pending load promises settle before the assertions.
    await act(async () => {});
    expect(print).toHaveBeenCalledWith(`加载地图样式文件失败: Error: no asset ${taxiStyleAsset}`);
    expect(screen.getByTestId('taxi-map-loading')).toBeTruthy();
    expect(screen.queryByTestId('taxi-map-view')).toBeNull();

    expect(screen.getByTestId('taxi-map-sheet').style.height).toBe('50%');
    act(() => void fireEvent.click(screen.getByTestId('taxi-map-reset')));
    expect(screen.getByTestId('taxi-map-sheet').style.height).toBe('0%');
  });
});
