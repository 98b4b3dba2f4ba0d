import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, type JsonObject } from '../../../helpers/json';
import { viewAd } from '../../../helpers/utils';
import { renderInApp } from '../../../test/renderInApp';
import { useRequestTab, type RequestTab, type RunRequest } from './useRequestTab';

vi.mock('../../../helpers/utils', async (original) => ({
  ...(await original<typeof import('../../../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
  viewAd: vi.fn(() => Promise.resolve(true)),
}));

let tab: RequestTab | undefined;
function Probe() {
  tab = useRequestTab('search', 'Request failed, please retry soon');
  return <div data-testid="probe" data-busy={String(tab.busy)} data-failed={String(tab.failed)}>{tab.failureBar}</div>;
}

function mount() {
  const view = renderInApp(<Probe />);
  view.app.configSynced = true;
  view.app.isAuth = true;
  view.app.deviceCredit = 4;
  return view;
}

const run = (r: Partial<RunRequest>) => act(() => tab!.runRequest({
  dataSet: 'hk', send: () => Promise.resolve(jsonObject([['success', true]])), apply: () => {}, ...r,
}));
const probe = () => screen.getByTestId('probe');

describe('the advertisement at credit 0', () => {
  it('tells a failed load of its page like a failed request, and never rejects', async () => {
    const { app } = mount();
    act(() => { app.deviceCredit = 0; });
    vi.mocked(viewAd).mockRejectedValueOnce(new Error('chunk failed'));
    await act(async () => {
      await expect(tab!.tapParamBox(() => Promise.resolve(true), () => Promise.resolve())).resolves.toBeUndefined();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
  });
});

describe('runRequest', () => {
  it.each<[string, Partial<RunRequest>]>([
    ['the reader throws', { apply: () => { throw new Error('unreadable'); } }],
    ['the usability check throws', { isUsable: () => { throw new Error('unreadable'); } }],
  ])('ends the busy state and shows the failure when %s, and never rejects', async (_name, r) => {
    mount();
    await expect(run(r)).resolves.toBeUndefined();
    expect(probe()).toHaveAttribute('data-busy', 'false');
    expect(probe()).toHaveAttribute('data-failed', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
  });

  it.each<[string, JsonObject, boolean, number]>([
    ['a refusal', jsonObject([['success', false], ['error', 'no_credit'], ['credit', 0]]), true, 0],
    ['a success it cannot use', jsonObject([['success', true], ['credit', '2']]), true, 2],
    ['a reply of a request that spends no server credit', jsonObject([['success', false], ['credit', 0]]), false, 4],
    ['a refusal without a readable credit', jsonObject([['success', false], ['credit', 2.5]]), true, 4],
  ])('takes the credit of %s', async (_name, reply, chargesCredit, credit) => {
    const { app } = mount();
    await run({ send: () => Promise.resolve(reply), isUsable: () => false, chargesCredit });
    expect(app.deviceCredit).toBe(credit);
  });
});
