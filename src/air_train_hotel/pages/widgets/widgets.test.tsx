import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDateTimeConfig } from '../../../common/query/DateTimeConfig';
import { AircraftInternationalClassEnum, AircraftInternationalClassItem, AircraftSelectConfig } from './AircraftClass';
import {
  HomeAircraftChildSelectBottomLayout,
  HomeAircraftClassBottomLayout,
  HomeAircraftSelectBackDateLayout,
} from './AircraftFormWidgets';

afterEach(() => vi.restoreAllMocks());

const count = (type: string) => screen.getByTestId(`${type}-count`).textContent;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const pictureOf = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src') ?? '';

describe('the passenger sheet', () => {
  it.each([
    ['取消', 'passenger-cancel', [1, 0, 0], 0],
    ['确定', 'passenger-confirm', [1, 2, 0], 1],
  ])('"%s" after two more children leaves the form at %j', (_, button, form, confirmed) => {
    const config = new AircraftSelectConfig();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<HomeAircraftChildSelectBottomLayout config={config} onConfirm={onConfirm} onClose={onClose} />);
    tap('child-plus');
    tap('child-plus');
    tap('child-plus');
    expect(count('child')).toBe('2');
    tap(button);
    const handed = onConfirm.mock.calls[0]?.[0] as AircraftSelectConfig | undefined;
    expect([config.adultNum, config.childNum, config.babyNum]).toEqual([1, 0, 0]);
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([confirmed, 1]);
    if (handed) expect([handed.adultNum, handed.childNum, handed.babyNum]).toEqual(form);
  });

  it('with one adult the adult minus is grey and does nothing', () => {
    render(
      <HomeAircraftChildSelectBottomLayout
        config={new AircraftSelectConfig()}
        onConfirm={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(pictureOf('adult-minus')).toContain('ic_aircraft_minus_grey.png');
    tap('adult-minus');
    expect(count('adult')).toBe('1');
  });
});

describe('the cabin sheet', () => {
  it('opened on 公务舱 marks it; a new pick closed with the close image is not handed over', () => {
    const business = AircraftInternationalClassItem.list[2];
    const onSelected = vi.fn();
    render(<HomeAircraftClassBottomLayout item={business} onSelected={onSelected} onClose={() => undefined} />);
    expect(screen.getByTestId('class-row-2').textContent).toBe('公务舱');
    expect(screen.getByTestId('class-row-2').querySelector('img')).not.toBeNull();
    tap('class-row-3');
    tap('class-sheet-close');
    expect(onSelected).not.toHaveBeenCalled();
    tap('class-row-3');
    fireEvent.click(screen.getByText('确定'));
    expect(onSelected.mock.calls[0][0].type).toBe(AircraftInternationalClassEnum.first);
  });
});

describe('the return date field', () => {
  it('its cancel icon clears the date, shows "返程日期" again and tells the form', () => {
    const config = new BackDateTimeConfig();
    config.returnDate = new Date(2030, 0, 8);
    const onCancel = vi.fn();
    const onTap = vi.fn();
    render(<HomeAircraftSelectBackDateLayout config={config} onCancel={onCancel} onTap={onTap} />);
    expect(screen.getByTestId('back-date-field').textContent).toContain('01月08日');
    tap('back-date-icon');
    expect([config.returnDate, onCancel.mock.calls.length, onTap.mock.calls.length]).toEqual([null, 1, 0]);
    expect(screen.getByTestId('back-date-field').textContent).toBe('返程日期');
    tap('back-date-icon');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
