import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { GlobalApi } from '../../../GlobalApi';
import { failureForm, objectReply } from '../../../helpers/clientReply';
import { jsonObject, type JsonObject, type JsonValue } from '../../../helpers/json';
import { readTabReply, type TabReply } from '../../../helpers/replies/draws';
import { checkPwaAuth, viewAd } from '../../../helpers/utils';
import { renderInApp } from '../../../test/renderInApp';
import { PwaCallForLogInButton } from '../../../widget/member/PwaCallForLogInButton';
import { useRequestTab, type RequestTab, type RunRequest } from './useRequestTab';

vi.mock('../../../helpers/utils', async (original) => ({
  ...(await original<typeof import('../../../helpers/utils')>()),
  checkPwaAuth: vi.fn(() => Promise.resolve(true)),
  viewAd: vi.fn(() => Promise.resolve(true)),
}));

let tab: RequestTab | undefined;
function Probe() {
  tab = useRequestTab('search', 'Request failed, please retry soon');
  return (
    <div data-testid="probe" data-busy={String(tab.busy)} data-failed={String(tab.failed)}>
      <PwaCallForLogInButton loading={tab.checkingAuth} />
      {tab.failureBar}
    </div>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(checkPwaAuth).mockReset().mockResolvedValue(true);
  vi.mocked(viewAd).mockReset().mockResolvedValue(true);
});

function mount() {
  const view = renderInApp(<Probe />);
  act(() => {
    view.app.configSynced = true;
    view.app.isAuth = true;
    view.app.deviceCredit = 4;
  });
  return view;
}

/** A reader that uses every reply whose "success" is true. */
const usedOnSuccess = (reply: JsonObject) =>
  readTabReply<true>(reply, reply.get('success') === true ? true : undefined);
const usedNever = (reply: JsonObject) => readTabReply<true>(reply, undefined);
/** A request made of what it sends and the reader of its reply, as a typed operation is. */
interface Sent extends Omit<Partial<RunRequest<true>>, 'request'> {
  send?: () => Promise<JsonValue>;
  read?: (reply: JsonObject) => TabReply<true>;
}
const requestOf =
  ({ send, read }: Pick<Sent, 'send' | 'read'>) =>
  async () =>
    (read ?? usedOnSuccess)(objectReply(await (send ?? (() => Promise.resolve(jsonObject([['success', true]]))))()));
const run = ({ send, read, ...r }: Sent) =>
  act(() =>
    tab!.runRequest({
      dataSet: 'hk',
      apply: () => {},
      ...r,
      request: requestOf({ send, read }),
    }),
  );
const probe = () => screen.getByTestId('probe');

describe('the advertisement at credit 0', () => {
  it('tells a failed load of its page like a failed request, and never rejects', async () => {
    const { app } = mount();
    act(() => {
      app.deviceCredit = 0;
    });
    vi.mocked(viewAd).mockRejectedValueOnce(new Error('chunk failed'));
    await act(async () => {
      await expect(
        tab!.tapParamBox(
          () => Promise.resolve(true),
          () => Promise.resolve(),
        ),
      ).resolves.toBeUndefined();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
  });
});

describe('runRequest', () => {
  it.each<[string, Sent]>([
    [
      'the store throws',
      {
        apply: () => {
          throw new Error('unreadable');
        },
      },
    ],
    [
      'the reader throws',
      {
        read: () => {
          throw new Error('unreadable');
        },
      },
    ],
  ])('ends the busy state and shows the failure when %s, and never rejects', async (_name, r) => {
    mount();
    await expect(run(r)).resolves.toBeUndefined();
    expect(probe()).toHaveAttribute('data-busy', 'false');
    expect(probe()).toHaveAttribute('data-failed', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
  });

  it('sends what one reply changes, its credit and what it stores, as one notification', async () => {
    const { app } = mount();
    const listener = vi.fn();
    app.addListener(listener);
    await run({
      send: () =>
        Promise.resolve(
          jsonObject([
            ['success', true],
            ['credit', 3],
          ]),
        ),
      chargesCredit: true,
      apply: () => {
        app.userPoint = 9;
        app.adTime = 2;
      },
    });
    expect([app.deviceCredit, app.userPoint, listener.mock.calls.length]).toEqual([3, 9, 1]);
  });

  it.each<[string, JsonObject, boolean, number]>([
    [
      'a refusal',
      jsonObject([
        ['success', false],
        ['error', 'no_credit'],
        ['credit', 0],
      ]),
      true,
      0,
    ],
    [
      'a success it cannot use',
      jsonObject([
        ['success', true],
        ['credit', '2'],
      ]),
      true,
      2,
    ],
    [
      'a reply of a request that spends no server credit',
      jsonObject([
        ['success', false],
        ['credit', 0],
      ]),
      false,
      4,
    ],
    [
      'a refusal without a readable credit',
      jsonObject([
        ['success', false],
        ['credit', 2.5],
      ]),
      true,
      4,
    ],
  ])('takes the credit of %s', async (_name, reply, chargesCredit, credit) => {
    const { app } = mount();
    await run({ send: () => Promise.resolve(reply), read: usedNever, chargesCredit });
    expect(app.deviceCredit).toBe(credit);
  });
});

const ok = () => jsonObject([['success', true]]);

describe('a request after one that no server answered', () => {
  it.each<[string, JsonValue, boolean, boolean]>([
    // [case, reply of the first request, through the API, endpoints searched before the second]
    [
      'after an API request that no server answered, the endpoints are searched before the next',
      failureForm('-', 'Failed to fetch'),
      true,
      true,
    ],
    [
      'after an API request that no server answered in time, the endpoints are searched before the next',
      failureForm('-', 'Connection timeout'),
      true,
      true,
    ],
    [
      'after an API request the server refused, the next goes straight out',
      jsonObject([
        ['success', false],
        ['error', 'server_busy'],
      ]),
      true,
      false,
    ],
    [
      'after an API request whose answer did not read, the next goes straight out',
      failureForm(502, '<html>bad gateway</html>'),
      true,
      false,
    ],
    [
      'after a cache file that no server answered, the next goes straight out',
      failureForm('-', 'Failed to fetch'),
      false,
      false,
    ],
  ])('%s', async (_name, first, viaApi, searches) => {
    const view = mount();
    const order: string[] = [];
    vi.spyOn(view.states.lookup(GlobalApi), 'checkConnection').mockImplementation(() => {
      order.push('search');
      return Promise.resolve(true);
    });
    await run({ viaApi, send: () => Promise.resolve(first) });
    expect(probe()).toHaveAttribute('data-failed', 'true');
    const again = () =>
      tab!.runRequest({
        dataSet: 'hk',
        viaApi,
        apply: () => {},
        request: requestOf({
          send: () => {
            order.push('send');
            return Promise.resolve(ok());
          },
        }),
      });
    await act(() => tab!.retry(again));
    expect(order).toEqual(searches ? ['search', 'send'] : ['send']);
    expect(probe()).toHaveAttribute('data-failed', 'false');
    // Once a server answered, the next request goes straight out.
    order.length = 0;
    await act(() => tab!.retry(again));
    expect(order).toEqual(['send']);
  });
});

describe('a refusal for want of credit', () => {
  it.each<[string, JsonObject]>([
    [
      'the credit it carries',
      jsonObject([
        ['success', false],
        ['error', 'no_credit'],
        ['credit', 0],
      ]),
    ],
    [
      'no credit of its own',
      jsonObject([
        ['success', false],
        ['error', 'no_credit'],
      ]),
    ],
  ])(
    'with %s shows credit 0, offers the advertisement at the retry and clears once the credit is back',
    async (_name, refusal) => {
      const { app } = mount();
      await run({ send: () => Promise.resolve(refusal), chargesCredit: true });
      expect([app.deviceCredit, app.activeCredit]).toEqual([0, 0]);
      expect(probe()).toHaveAttribute('data-failed', 'true');
      vi.mocked(viewAd).mockImplementationOnce(() => {
        app.deviceCredit = 10;
        return Promise.resolve(true);
      });
      const request = vi.fn(() => Promise.resolve());
      await act(() => tab!.retry(request));
      expect(viewAd).toHaveBeenCalledTimes(1);
      expect(request).not.toHaveBeenCalled();
      expect(probe()).toHaveAttribute('data-failed', 'false');
    },
  );

  it('clears, too, when the credit comes back another way', async () => {
    const { app } = mount();
    await run({
      send: () =>
        Promise.resolve(
          jsonObject([
            ['success', false],
            ['error', 'no_credit'],
            ['credit', 0],
          ]),
        ),
      chargesCredit: true,
    });
    expect(probe()).toHaveAttribute('data-failed', 'true');
    act(() => {
      app.deviceCredit = 10;
    });
    expect(probe()).toHaveAttribute('data-failed', 'false');
    act(() => {
      app.deviceCredit = 0;
    });
    expect(probe()).toHaveAttribute('data-failed', 'false');
  });
});

describe('a stored sign-in that no server confirmed', () => {
  async function unconfirmed() {
    const view = mount();
    // The check of the first frame has ended.
    await act(async () => {});
    vi.mocked(checkPwaAuth).mockClear();
    act(() => {
      Object.assign(view.app, { memberUnconfirmed: true, localCredit: 3, deviceCredit: 0 });
    });
    return view;
  }

  it('is checked again at the tap, showing it, then serves what a guest can do', async () => {
    const view = await unconfirmed();
    expect(view.app.activeCredit).toBe(3);
    let answer: (confirmed: boolean) => void = () => {};
    vi.mocked(checkPwaAuth).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const openOptions = vi.fn(() => Promise.resolve(true));
    const request = vi.fn(() => Promise.resolve());
    let tapped: Promise<void> = Promise.resolve();
    act(() => {
      tapped = tab!.tapParamBox(openOptions, request);
    });
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Connecting to Server');
    // A second tap while the check runs starts nothing.
    await act(() => tab!.tapParamBox(openOptions, request));
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(openOptions).not.toHaveBeenCalled();
    await act(async () => {
      answer(false);
      await tapped;
    });
    expect(screen.getByTestId('call-for-log-in')).toHaveTextContent('Member Server Status : FailedReconnect');
    expect(openOptions).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('at a guest credit of 0 offers the advertisement after the check', async () => {
    const view = await unconfirmed();
    act(() => {
      view.app.localCredit = 0;
    });
    vi.mocked(checkPwaAuth).mockResolvedValueOnce(false);
    const openOptions = vi.fn(() => Promise.resolve(true));
    await act(() => tab!.tapParamBox(openOptions, () => Promise.resolve()));
    expect(checkPwaAuth).toHaveBeenCalledTimes(1);
    expect(viewAd).toHaveBeenCalledTimes(1);
    expect(openOptions).not.toHaveBeenCalled();
  });
});
