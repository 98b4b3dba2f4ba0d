import { afterEach, describe, expect, it, vi } from 'vitest';

import { jsonObject, type JsonObject } from '../../../helpers/json';
import { creditLineText } from './credit';
import { withDeadline } from './deadline';
import { requestLedger } from './requestLedger';

const texts = { vipRequestLimit: 'No limit', searchRemain: 'Credit Remain' };

describe('credit', () => {
  it.each([
    [0, 3, 'Credit Remain : 3'],
    [4, 0, 'Credit Remain : 0'],
    [5, 0, 'No limit'],
    [5, 9, 'No limit'],
  ])('rank %i with credit %i reads "%s"', (rank, credit, line) => {
    expect(creditLineText(texts, rank, credit)).toBe(line);
  });
});

describe('request ledger', () => {
  it('keeps one ledger per owner and kind, and only the latest ticket counts', () => {
    const owner = {};
    const search = requestLedger(owner, 'search');
    expect(requestLedger(owner, 'search')).toBe(search);
    expect(requestLedger(owner, 'home')).not.toBe(search);
    expect(requestLedger({}, 'search')).not.toBe(search);
    const first = search.begin();
    expect(search.isLatest(first)).toBe(true);
    const second = search.begin();
    expect([search.isLatest(first), search.isLatest(second)]).toEqual([false, true]);
  });
});

describe('request deadline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the reply when it comes in time', async () => {
    const reply = jsonObject([['success', true]]);
    await expect(withDeadline(Promise.resolve(reply), 1000)).resolves.toBe(reply);
  });

  it.each([
    ['never settles', () => new Promise<JsonObject>(() => {})],
    ['throws', () => Promise.reject(new Error('boom'))],
    ['answers no reply map', () => Promise.resolve(undefined as unknown as JsonObject)],
  ])('answers the failure form when the request %s', async (_name, request) => {
    vi.useFakeTimers();
    const answer = withDeadline(request(), 5000);
    await vi.advanceTimersByTimeAsync(5000);
    const reply = await answer;
    expect(reply.get('success')).toBe(false);
  });
});
