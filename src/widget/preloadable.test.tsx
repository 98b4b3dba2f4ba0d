import { act, screen } from '@testing-library/react';
import { renderInApp as render } from '../test/renderInApp';
import { preloadable } from './preloadable';

const Page = () => <div data-testid="page">page</div>;

describe('preloadable view', () => {
  it('renders at once, without a spinner frame, once its code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const { preload, View } = preloadable(load);
    await preload();
    render(<View />);
    expect(screen.getByTestId('page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the code arrives when it was not preloaded', async () => {
    let arrive!: (c: typeof Page) => void;
    const { View } = preloadable(() => new Promise((r) => { arrive = r; }));
    render(<View />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => { arrive(Page); await Promise.resolve(); });
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });

  it('shows the failure text when the code cannot be fetched, and tries again in the next view', async () => {
    const load = vi.fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const { View } = preloadable(load);
    const first = render(<View />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    first.unmount();
    render(<View />);
    expect(await screen.findByTestId('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
