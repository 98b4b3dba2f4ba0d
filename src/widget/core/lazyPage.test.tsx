import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { renderInApp } from '../../test/renderInApp';
import { lazyPage } from './lazyPage';

describe('lazyPage', () => {
  it('shows its frame with a spinner, then the page', async () => {
    let resolve!: (page: () => ReactElement) => void;
    const Page = lazyPage(
      () =>
        new Promise<() => ReactElement>((r) => {
          resolve = r;
        }),
      (page) => page,
      (s) => s.myAccount,
    ).View;
    const view = renderInApp(null);
    act(() => void view.nav.push(() => <Page />));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(screen.getByText('My Account')).toBeInTheDocument();
    act(() => resolve(() => <div>loaded</div>));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });

  it('tells a failed load in its frame', async () => {
    const Page = lazyPage(
      () => Promise.reject<() => ReactElement>(new Error('chunk gone')),
      (page) => page,
      (s) => s.signPunch,
    ).View;
    const view = renderInApp(null);
    act(() => void view.nav.push(() => <Page />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Request failed, please retry soon');
    expect(screen.getByText('Punch In')).toBeInTheDocument();
  });
});
