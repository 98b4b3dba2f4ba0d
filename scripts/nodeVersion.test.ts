import { describe, expect, it } from 'vitest';

import { nodeVersionProblem, satisfies } from './nodeVersion.mjs';

const range = '^20.19.0 || ^22.13.0 || >=24';

describe('node version check', () => {
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v20.18.3', false],
    ['v18.20.4', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.0.0', true],
    ['v26.1.0', true],
  ])('%s in %s: %s', (version, ok) => {
    expect(satisfies(version, range)).toBe(ok);
  });

  it('reads partial versions and an upper bound', () => {
    expect(satisfies('20.19', '>=20.19 <21')).toBe(true);
    expect(satisfies('21.0.0', '>=20.19 <21')).toBe(false);
  });

  it('says in one line what to run when Node is too old', () => {
    expect(nodeVersionProblem('v20.20.2', range, '20.20.2')).toBeUndefined();
    const problem = nodeVersionProblem('v18.19.1', range, '20.20.2');
    expect(problem).toBe(
      'Node v18.19.1 is not supported: this project needs Node ^20.19.0 || ^22.13.0 || >=24 (tested on 20.20.2; `nvm use` picks it from .nvmrc).',
    );
  });
});
