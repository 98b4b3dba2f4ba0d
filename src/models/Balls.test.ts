import { Balls } from './Balls';

describe('Balls', () => {
  it.each([
    [
      1,
      {
        id: '1',
        color: 'red',
        x: '0',
        y: '1',
        is_prime_number: '1',
        number_range: '1',
        type: 'odd',
        is_repeat_digit: '0',
        zodiac: 'ox',
        element: 'earth',
      },
    ],
    [
      49,
      {
        id: '49',
        color: 'green',
        x: '4',
        y: '9',
        is_prime_number: '0',
        number_range: '40',
        type: 'odd',
        is_repeat_digit: '0',
        zodiac: 'ox',
        element: 'wood',
      },
    ],
    [10, { x: '0', y: '10', number_range: '10', zodiac: 'dragon', element: 'water' }],
    [11, { x: '1', y: '1', number_range: '10', is_repeat_digit: '1', zodiac: 'rabbit' }],
    [9, { number_range: '1', zodiac: 'snake' }],
    [2, { zodiac: 'rat', type: 'even' }],
    [3, { zodiac: 'pig' }],
    [14, { zodiac: 'rat', element: 'fire' }],
    [42, { element: 'wood', color: 'blue' }],
  ])('entry of %i', (n, expected) => {
    expect(Balls.getBall(n)).toMatchObject(expected);
  });

  it('keeps the eleven keys in order with a null position', () => {
    for (const entry of Balls.balls) {
      expect(Object.keys(entry)).toEqual([
        'id',
        'color',
        'position',
        'x',
        'y',
        'is_prime_number',
        'number_range',
        'type',
        'is_repeat_digit',
        'zodiac',
        'element',
      ]);
      expect(entry.position).toBeNull();
    }
    expect(Balls.balls.map((b) => b.id)).toEqual(Array.from({ length: 49 }, (_, i) => String(i + 1)));
  });

  it.each([
    ['color', 'red', 17],
    ['color', 'blue', 16],
    ['color', 'green', 16],
    ['type', 'odd', 25],
    ['type', 'even', 24],
    ['is_prime_number', '1', 16],
    ['is_repeat_digit', '1', 4],
    ['zodiac', 'ox', 5],
    ['zodiac', 'pig', 4],
    ['element', 'metal', 8],
    ['element', 'wood', 11],
  ] as const)('filtering by %s = %s gives %i entries', (key, value, count) => {
    expect(Balls.balls.filter((b) => b[key] === value)).toHaveLength(count);
  });

  it('answers the same shared entry and nothing outside 1 to 49', () => {
    expect(Balls.getBall(7)).toBe(Balls.getBall(7));
    expect(Balls.balls).toBe(Balls.balls);
    for (const n of [0, -1, 50, 1.5, Number.NaN]) expect(Balls.getBall(n)).toBeUndefined();
  });
});
