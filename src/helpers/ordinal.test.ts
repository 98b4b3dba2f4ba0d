import { dayText, englishOrdinal } from './ordinal';

describe('ordinals', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
    [111, '111th'],
    [101, '101st'],
  ])('%i reads %s', (n, text) => expect(englishOrdinal(n)).toBe(text));

  it('adds the ending only in English', () => {
    expect(dayText(12, 'en')).toBe('12th');
    expect(dayText(12, 'tc')).toBe('12');
  });
});
