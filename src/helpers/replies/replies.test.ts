import { describe, expect, it } from 'vitest';

import { ClientReply, failureForm } from '../clientReply';
import { jsonObject, parseJson, type JsonValue } from '../json';
import { readCreditReply, readPunchReply } from './account';
import { readTabReply } from './draws';
import { connectionFailed, failureOf, readStatus, refusal } from './status';

describe('the status of a reply', () => {
  it.each<[string, JsonValue, boolean, string | undefined, string, boolean, string]>([
    // [case, reply, success, no server, error, connection failed, refusal]
    ['a success', parseJson('{"success":true}'), true, undefined, '', false, ''],
    ['"success" as text', parseJson('{"success":"true"}'), false, undefined, '', false, ''],
    [
      'a server refusal',
      parseJson('{"success":false,"error":"no_credit"}'),
      false,
      undefined,
      'no_credit',
      false,
      'no_credit',
    ],
    ['no server answering', failureForm('-', 'Failed to fetch'), false, 'unreachable', 'Failed to fetch', true, ''],
    ['an answer that does not read', failureForm(502, '<html>'), false, 'unreadable', '<html>', true, ''],
    [
      'a refusal of the client',
      new ClientReply('not_sent', [['error', 'device_not_reg']]),
      false,
      'not_sent',
      'device_not_reg',
      false,
      '',
    ],
    ['a list', parseJson('[1]'), false, undefined, '', false, ''],
  ])('of %s', (_name, reply, success, noServer, error, failedConnection, refused) => {
    const status = readStatus(reply);
    expect(status).toEqual({ success, noServer, error });
    expect([connectionFailed(status), refusal(status)]).toEqual([failedConnection, refused]);
  });
});

describe('the failure of a reply not used', () => {
  it.each<[string, JsonValue, string | undefined, string]>([
    // [case, reply, no server, error]
    ['a success that did not read', parseJson('{"success":true}'), 'unreadable', ''],
    ['a server refusal', parseJson('{"success":false,"error":"no_credit"}'), undefined, 'no_credit'],
    ['no server answering', failureForm('-', 'timeout', 'unreachable'), 'unreachable', 'timeout'],
    ['a request not sent', failureForm('-', 'failed', 'not_sent'), 'not_sent', 'failed'],
  ])('of %s', (_name, reply, noServer, error) => {
    expect(failureOf(readStatus(reply))).toEqual({ success: false, noServer, error });
  });
});

describe('the credit a reply names', () => {
  it.each<[string, JsonValue, number | undefined, number | undefined]>([
    // [case, reply, credit of a reply not used and of a credit reset, credit of a used tab reply]
    ['an integer', jsonObject([['credit', 7]]), 7, 7],
    ['numeric text', jsonObject([['credit', '12']]), 12, 12],
    ['zero', jsonObject([['credit', 0]]), 0, 0],
    // A used reply sets the credit to what getInt reads of nothing.
    ['no key', jsonObject([['success', true]]), undefined, 0],
    ['null', jsonObject([['credit', null]]), undefined, 0],
    ['unreadable text', jsonObject([['credit', 'lots']]), undefined, undefined],
    ['a fraction', jsonObject([['credit', 2.5]]), undefined, undefined],
  ])('is read by one rule in tab replies and credit resets: %s', (_name, reply, credit, usedCredit) => {
    expect([readTabReply(reply, undefined).credit, readCreditReply(reply).credit]).toEqual([credit, credit]);
    expect(readTabReply(reply, { found: false }).credit).toBe(usedCredit);
  });
});

describe('a check-in reply', () => {
  const at = (day: string) => `${day} 09:30:00`;

  it('reverses the record order and tolerates odd items', () => {
    const data = [
      jsonObject([['created_at', at('2026-03-09')]]),
      jsonObject([['point', 1]]),
      'x',
      jsonObject([['created_at', at('2026-03-07')]]),
    ];
    expect(
      readPunchReply(
        jsonObject([
          ['success', true],
          ['data', data],
        ]),
      ).records,
    ).toEqual([at('2026-03-07'), '', '', at('2026-03-09')]);
    expect(readPunchReply(jsonObject([['success', true]])).records).toEqual([]);
    expect(readPunchReply(jsonObject([['data', jsonObject()]])).records).toEqual([]);
  });

  it.each<[string, JsonValue | undefined, number]>([
    ['a number', 5, 5],
    ['numeric text', '3', 3],
    ['none', undefined, 0],
    ['null', null, 0],
    ['unreadable text', 'some', 0],
  ])('grants points given as %s', (_name, point, points) => {
    const reply = jsonObject([['success', true]]);
    if (point !== undefined) reply.set('point', point);
    expect(readPunchReply(reply).points).toBe(points);
  });
});
