// Sample records for the gallery page and the view tests, read through the order-keeping reader
// as a server reply would be.
import { parseJson, type JsonValue } from '../helpers/json';
import { Analyze } from '../models/Analyze';
import { AnalyzedBall } from '../models/AnalyzedBall';
import { zodiacCycle } from '../models/Balls';
import { Round } from '../models/Round';

const sequenceEntry = (n: string, count: number, red: number, blue: number, green: number) =>
  `{"number": {"${n}": ${count}, "1": 2}, "color": {"red": ${red}, "blue": ${blue}, "green": ${green}}}`;

const analyzeReply = `{
  "top6": {"12": 30, "7": 28, "49": 27, "3": 27, "45": 26, "22": 25},
  "least6": {"41": 9, "8": 10, "33": 10, "16": 11, "27": 11, "2": 12},
  "prime_number": {"1": 20, "2": 12, "3": 27, "5": 19, "7": 28, "11": 18, "13": 17, "17": 21, "19": 16, "23": 22, "29": 15, "31": 19, "37": 20, "41": 9, "43": 18, "47": 23},
  "double_digit": {"11": 18, "22": 25, "33": 10, "44": 21},
  "ball_trend": {${Array.from({ length: 49 }, (_, i) => `"${i + 1}": ${5 + ((i * 7) % 11)}`).join(', ')}},
  "color": {"red": 12, "blue": 20, "green": 8},
  "range": {"1": 30, "10": 40, "20": 50, "30": 60, "40": 20},
  "element": {"metal": 10, "wood": 0, "water": 5, "fire": 5, "earth": 3},
  "zodiac": {"rat": 12, "ox": 15, "tiger": 9, "rabbit": 11, "dragon": 8, "snake": 10, "horse": 13, "goat": 7, "monkey": 12, "rooster": 6, "dog": 14, "pig": 11},
  "big_small": {"big": 29, "small": 171},
  "odd_even": {"odd": 3, "even": 5},
  "sequence": [
    ${sequenceEntry('12', 5, 3, 4, 3)}, ${sequenceEntry('7', 4, 5, 2, 3)}, ${sequenceEntry('33', 4, 2, 3, 5)},
    ${sequenceEntry('20', 6, 4, 4, 2)}, ${sequenceEntry('45', 3, 6, 1, 3)}, ${sequenceEntry('9', 5, 3, 3, 4)},
    ${sequenceEntry('28', 4, 2, 5, 3)}
  ]
}`;

export function sampleAnalyze(): Analyze {
  return Analyze.fromJson(parseJson(analyzeReply));
}

/** A record with every kind of damage a view must survive. */
export function damagedAnalyze(): Analyze {
  return Analyze.fromJson(
    parseJson(`{
    "top6": {"77": "many", "0": 3, "12": {"x": 1}},
    "prime_number": {"2": null},
    "ball_trend": {"1": "x", "2": 7.6, "60": 9},
    "color": {"red": "lots"},
    "range": {"10": "7"},
    "zodiac": {"rat": -2},
    "big_small": {"big": "?"},
    "sequence": [{"number": {}}, 5, {"color": {"red": "r"}}, {"number": {"99": 1}}]
  }`),
  );
}

export function sampleRound(i: number): Round {
  const day = (i % 28) + 1;
  const month = (Math.floor(i / 28) % 12) + 1;
  const year = 2024 - Math.floor(i / 336);
  const numbers = [12, 3, 45, 7, 28, 19].map((n) => String(((n + i * 5) % 49) + 1));
  return Round.fromJson(
    parseJson(`{
    "date": "${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}",
    "weekday": "${i % 7}",
    "drawn_numbers": ${JSON.stringify(numbers)},
    "extra_number": "${((i * 11) % 49) + 1}",
    "round_in_year": "${(i % 150) + 1}",
    "pool": "0"
  }`),
  );
}

export function sampleRounds(count: number): Round[] {
  return Array.from({ length: count }, (_, i) => sampleRound(i));
}

export function firstRound(): Round {
  return Round.fromJson(
    parseJson(`{
    "date": "2024-01-05", "weekday": "5", "drawn_numbers": ["12", "3", "45", "7", "28", "19"],
    "extra_number": "33", "round_in_year": "3"
  }`),
  );
}

export function damagedRound(): Round {
  return Round.fromJson(parseJson(`{"date": "20", "weekday": "8", "drawn_numbers": ["x", 60, null, "3"]}`));
}

const elementWords = ['metal', 'wood', 'water', 'fire', 'earth'];

/** Three sets of six analysed numbers that between them bear every sign, element, size and parity. */
export function sampleAnalyzedBallSets(): AnalyzedBall[][] {
  return [0, 6, 12].map((first) =>
    Array.from({ length: 6 }, (_, i) =>
      Object.assign(new AnalyzedBall(), {
        number: first + i + 1,
        total: 3 * i,
        lastDrawn: 10 * i,
        bigSmall: i % 2 === 0 ? 'big' : 'small',
        oddEven: i % 3 === 0 ? 'odd' : 'even',
        zodiac: zodiacCycle[(first + i) % 12],
        element: elementWords[(first + i) % 5],
      }),
    ),
  );
}

/** Recommendation items {"ball", "count"}: 1 to 12 bear every sign and element, 25 to 30 are big. */
export function sampleNumberItemRows(): JsonValue[][] {
  return [
    [1, 2, 3, 4, 5, 6],
    [7, 8, 9, 10, 11, 12],
    [25, 26, 27, 28, 29, 30],
  ].map((row) => row.map((ball) => parseJson(`{"ball": "${ball}", "count": ${ball % 7}}`)));
}
