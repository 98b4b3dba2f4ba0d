import { jsonObject } from '../../helpers/json';
import { getRoundDateText } from '../../helpers/roundDateText';
import { drawnTexts, sortedNumberTexts } from './roundRow';
import { visibleRange } from './windowing';

describe('draw rows', () => {
  it('sorts numerically, keeping texts as they are and junk at the end', () => {
    expect(sortedNumberTexts(['12', '3', '45', '7', '28', '19'])).toEqual(['3', '7', '12', '19', '28', '45']);
    expect(sortedNumberTexts(['x', '09', '3'])).toEqual(['3', '09', 'x']);
    expect(drawnTexts(['1', 2, null, [3], jsonObject()])).toEqual(['1', '2']);
    expect(drawnTexts(undefined)).toEqual([]);
  });

  it.each([
    ['en', 2, '05Jan, Fri \n2024[Rd 3]'],
    ['tc', 2, '01月05日 (Fri) \n2024 [3期]'],
    ['en', 1, '05Jan, Fri 2024[Rd 3]'],
  ])('date line in %s, layout %i', (lang, mode, text) => {
    expect(getRoundDateText('2024-01-05', '3', '', 'Fri', lang, mode)).toBe(text);
  });

  it('adds the round in the month when there is one, and survives a short date', () => {
    expect(getRoundDateText('2024-03-09', '20', '2', 'Sat', 'en', 1)).toBe('09Mar, Sat 2024[Rd 20] | Mar[Rd 2]');
    expect(getRoundDateText('2024-03-09', '20', '2', '六', 'sc', 1)).toBe('03月09日 (六) 2024 [20期] | 03月 [2期]');
    expect(() => getRoundDateText('', '', '', '', 'en', 2)).not.toThrow();
  });
});

describe('lazy list window', () => {
  it.each([
    [{ scrollTop: 0, viewportHeight: 600, rowHeight: 60, count: 5000, overscan: 5 }, [0, 15]],
    [{ scrollTop: 6000, viewportHeight: 600, rowHeight: 60, count: 5000, overscan: 5 }, [95, 115]],
    [{ scrollTop: 299_900, viewportHeight: 600, rowHeight: 60, count: 5000, overscan: 5 }, [4993, 5000]],
    [{ scrollTop: -50, viewportHeight: 600, rowHeight: 60, count: 3, overscan: 5 }, [0, 3]],
    [{ scrollTop: 0, viewportHeight: 600, rowHeight: 60, count: 0, overscan: 5 }, [0, 0]],
  ])('%j builds rows %j', (input, range) => expect(visibleRange(input)).toEqual(range));
});
