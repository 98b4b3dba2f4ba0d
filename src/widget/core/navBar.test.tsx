import { act, fireEvent, render, screen } from '@testing-library/react';

import { appStates } from '../../appStates';
import { LocalAppState } from '../../LocalAppState';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { AppStateProvider } from '../../state/provider';
import { StateRegistry } from '../../state/registry';
import { NavBar } from './navBar';

// The banner follows its own state; this stand-in counts its renders.
const bannerRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../ads/CusAdBanner', () => ({
  CusAdBanner: ({ position }: { position: string }) => {
    bannerRenders.count++;
    return <div data-testid={`banner-${position}`} />;
  },
}));

function Bar({ states, index, onTap }: { states: StateRegistry; index: number; onTap: (i: number) => void }) {
  return (
    <AppStateProvider registry={states}>
      <NavigatorHost navigator={new Navigator(null)}>
        <NavBar currentIndex={index} onTap={onTap} />
      </NavigatorHost>
    </AppStateProvider>
  );
}

describe('NavBar', () => {
  it('moves the selection on a switch without drawing the bottom banner again, and follows the language', () => {
    const states = appStates();
    const onTap = vi.fn();
    bannerRenders.count = 0;
    const view = render(<Bar states={states} index={0} onTap={onTap} />);
    expect(screen.getByTestId('banner-bottom')).toBeInTheDocument();
    const made = bannerRenders.count;
    fireEvent.click(screen.getByTestId('tab-3'));
    expect(onTap).toHaveBeenCalledWith(3);
    view.rerender(<Bar states={states} index={3} onTap={onTap} />);
    expect(screen.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'false');
    expect(bannerRenders.count).toBe(made);
    act(() => {
      states.lookup(LocalAppState).lang = 'en';
    });
    expect(screen.getByTestId('tab-4')).toHaveTextContent('More');
  });
});
