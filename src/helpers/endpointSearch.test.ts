// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { endpointOn } from '../config/constant';
import { findEndpoint, type EndpointClient, type EndpointSearch } from './endpointSearch';

/** Which step answers: the current endpoint, the saved one, the first pass, the second pass. */
interface Answers {
  current?: boolean;
  saved?: boolean;
  first?: boolean;
  second?: boolean;
}

/** A client that answers by the table and writes every step it is asked to take. */
function client(answers: Answers, log: string[]): EndpointClient {
  let pass = 0;
  return {
    currentApiUri: endpointOn('now.example', '/v7/api.php'),
    handshake: () => {
      log.push('current');
      return Promise.resolve(answers.current === true);
    },
    hasValidLocalChannel: () => {
      log.push('saved');
      return Promise.resolve(answers.saved === true);
    },
    checkApiChannel: (progress) => {
      pass += 1;
      log.push(`pass ${pass}`);
      progress(pass * 10);
      return Promise.resolve(pass === 1 ? answers.first === true : answers.second === true);
    },
    getAltApiChannelList: () => {
      log.push('alt list');
      return Promise.resolve(undefined);
    },
    updateApiUri: () => {
      log.push('adopt');
    },
  };
}

describe('endpoint search', () => {
  it.each<[string, Pick<EndpointSearch, 'current' | 'saved'>, Answers, string | undefined, string[]]>([
    ['the current endpoint answers', { current: true, saved: true }, { current: true }, 'current', ['current']],
    [
      'the saved one answers after the current one failed',
      { current: true, saved: true },
      { saved: true },
      'saved',
      ['current', 'saved', 'adopt'],
    ],
    [
      'the current endpoint is not asked unless named',
      { saved: true },
      { current: true, saved: true },
      'saved',
      ['saved', 'adopt'],
    ],
    ['the first pass answers', {}, { first: true, saved: true }, 'list', ['start', 'pass 1', 'adopt']],
    [
      'the alternatives answer',
      { saved: true },
      { second: true },
      'list',
      ['saved', 'start', 'pass 1', 'alternatives', 'alt list', 'pass 2', 'adopt'],
    ],
    [
      'nothing answers: the client keeps its endpoint',
      { current: true, saved: true },
      {},
      undefined,
      ['current', 'saved', 'start', 'pass 1', 'alternatives', 'alt list', 'pass 2'],
    ],
  ])('%s', async (_name, where, answers, found, steps) => {
    const log: string[] = [];
    const progress: number[] = [];
    const answer = await findEndpoint(client(answers, log), {
      ...where,
      onListSearch: () => log.push('start'),
      onProgress: (index) => progress.push(index),
      onAlternatives: () => log.push('alternatives'),
    });
    expect(answer).toBe(found);
    expect(log).toEqual(steps);
    // Both passes report their progress.
    expect(progress).toEqual(steps.filter((s) => s.startsWith('pass ')).map((s) => Number(s.slice(5)) * 10));
  });

  it('asks nothing of a client without a current endpoint before the saved one', async () => {
    const log: string[] = [];
    const bare = { ...client({ saved: true }, log), currentApiUri: undefined };
    expect(await findEndpoint(bare, { current: true, saved: true })).toBe('saved');
    expect(log).toEqual(['saved', 'adopt']);
  });
});
