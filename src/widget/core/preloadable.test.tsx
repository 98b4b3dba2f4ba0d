import { act, screen } from '@testing-library/react';

import { renderInApp as render } from '../../test/renderInApp';
import { preloadable } from './preloadable';

const Page = () => <div data-testid="page">page</div>;

describe('preloadable view', () => {
  it('renders at once, without a spinner frame, once its code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const { preload, View } = preloadable(load, (c) => c);
    await preload();
    render(<View />);
    expect(screen.getByTestId('page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the code arrives when it was not preloaded', async () => {
    let arrive!: (c: typeof Page) => void;
    const { View } = preloadable(
      () =>
        new Promise<typeof Page>((r) => {
          arrive = r;
        }),
      (c) => c,
    );
    render(<View />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => {
      arrive(Page);
      await Promise.resolve();
    });
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });

  it('shows the failure text when the code cannot be fetched, and tries again in the next view', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const { View } = preloadable(load, (c) => c);
    const first = render(<View />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    first.unmount();
    render(<View />);
    expect(await screen.findByTestId('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('on-demand view with props', () => {
  const Chart = ({ label }: { label: string }) => <div data-testid="chart">{label}</div>;

  it('passes its props, shows its own loading view, and the failure text in place when the code fails', async () => {
    const load = vi
      .fn<() => Promise<typeof Chart>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Chart);
    const { View } = preloadable(
      load,
      (c) => c,
      undefined,
      () => <div data-testid="chart-loading" />,
    );
    const first = render(
      <div data-testid="host">
        <View label="pie" />
      </div>,
    );
    expect(screen.getByTestId('chart-loading')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Request failed, please retry soon');
    expect(screen.getByTestId('host')).toContainElement(screen.getByRole('alert'));
    first.unmount();
    render(<View label="range" />);
    expect(await screen.findByTestId('chart')).toHaveTextContent('range');
  });
});
