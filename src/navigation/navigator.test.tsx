import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { appStates } from '../appStates';
import { AppStateProvider } from '../state/provider';
import { Navigator } from './Navigator';
import { NavigatorHost, usePop } from './NavigatorHost';

function fakeHistory() {
  return {
    pushes: 0,
    backs: 0,
    pushState() {
      this.pushes++;
    },
    back() {
      this.backs++;
    },
  };
}

function Closer({ value }: { value: unknown }) {
  const pop = usePop();
  return <button onClick={() => pop(value)}>close</button>;
}

function mount(nav: Navigator) {
  render(
    <AppStateProvider registry={appStates()}>
      <NavigatorHost navigator={nav}>
        <div>root</div>
      </NavigatorHost>
    </AppStateProvider>,
  );
}

/**
 * History as a browser keeps it: back() lands later, on the entry before the one that was current
 * when it was called, and a pushState made meanwhile is applied at once.
 */
function browserHistory() {
  const h = {
    index: 0,
    length: 1,
    pending: [] as number[],
    pushState() {
      h.index += 1;
      h.length = h.index + 1;
    },
    back() {
      h.pending.push(h.index - 1);
    },
    land(nav: Navigator) {
      while (h.pending.length > 0) {
        h.index = h.pending.shift()!;
        nav.handlePopState();
      }
    },
  };
  return h;
}

describe('Navigator', () => {
  it.each([
    ['a dialog', (nav: Navigator) => void nav.showDialog(() => null)],
    ['a page', (nav: Navigator) => void nav.push(() => null)],
  ])('%s shown right after a pop keeps one history entry per layer, so closing all stays in the app', (_, show) => {
    const history = browserHistory();
    const nav = new Navigator(history);
    void nav.push(() => null);
    void nav.push(() => null);
    nav.pop(false);
    show(nav);
    history.land(nav);
    expect(history.index).toBe(nav.depth);
    nav.pop();
    history.land(nav);
    nav.pop();
    history.land(nav);
    expect(nav.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('a layer closed before its deferred history entry was added leaves history alone', () => {
    const history = browserHistory();
    const nav = new Navigator(history);
    void nav.push(() => null);
    nav.pop();
    void nav.showDialog(() => null);
    nav.pop();
    history.land(nav);
    expect(nav.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('answers what the pushed screen pops', async () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.push(() => <Closer value={true} />);
    });
    fireEvent.click(screen.getByText('close'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('close')).toBeNull();
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('the back gesture pops only the top screen, answering nothing', async () => {
    const history = fakeHistory();
    const nav = new Navigator(history);
    const first = nav.push(() => 'first');
    const second = nav.push(() => 'second');
    expect(history.pushes).toBe(2);
    nav.handlePopState();
    await expect(second).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    nav.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('our own history.back does not pop a second screen', () => {
    const nav = new Navigator(fakeHistory());
    void nav.push(() => 'a');
    void nav.push(() => 'b');
    nav.pop();
    nav.handlePopState(); // the popstate caused by pop() itself
    expect(nav.depth).toBe(1);
  });

  it('a screen that blocks the back gesture stays', () => {
    const history = fakeHistory();
    const nav = new Navigator(history);
    void nav.push(() => 'ad', { kind: 'transparent', blockBack: true });
    nav.handlePopState();
    expect(nav.depth).toBe(1);
    expect(history.pushes).toBe(2);
  });

  // Android's back button comes as a plugin event, not as popstate: it closes what the back
  // gesture would, keeps the history in step, and leaves the root screen to the system.
  it.each([
    ['a pushed page', true, (nav: Navigator) => nav.push(() => 'page')],
    ['a dialog', true, (nav: Navigator) => nav.showDialog(() => 'dialog', { dismissible: false })],
    [
      'the rewarded advertisement',
      false,
      (nav: Navigator) => nav.push(() => 'ad', { kind: 'transparent', blockBack: true }),
    ],
    [
      'a screen while its request runs',
      false,
      (nav: Navigator) => {
        const shown = nav.push(() => 'busy');
        nav.holdBack(nav.entries[nav.entries.length - 1]!.id);
        return shown;
      },
    ],
  ])('the back button over %s closes it: %s', async (_what, closes, show) => {
    const history = browserHistory();
    const nav = new Navigator(history);
    void nav.push(() => 'below');
    const shown = show(nav);
    history.land(nav);
    expect(nav.handleBackButton()).toBe(true);
    history.land(nav);
    expect(nav.depth).toBe(closes ? 1 : 2);
    expect(history.index).toBe(nav.depth);
    if (closes) await expect(shown).resolves.toBeUndefined();
  });

  it('the back button at the root screen is left to the system', () => {
    const history = browserHistory();
    const nav = new Navigator(history);
    expect(nav.handleBackButton()).toBe(false);
    void nav.push(() => 'page');
    nav.pop();
    history.land(nav);
    expect(nav.handleBackButton()).toBe(false);
    expect(history.index).toBe(0);
  });

  it('a view closes its own layer only, even when another lies above it', async () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    let lower: Promise<unknown> = Promise.resolve();
    act(() => {
      lower = nav.push(() => <Closer value="lower" />);
      void nav.showDialog(() => 'dialog on top');
    });
    fireEvent.click(screen.getByText('close'));
    await expect(lower).resolves.toBe('lower');
    expect(screen.getByText('dialog on top')).toBeInTheDocument();
  });

  it('a tap outside a dialog closes it with no answer', async () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.showDialog(() => 'body');
    });
    fireEvent.click(screen.getByTestId('nav-backdrop'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('stacks a page pushed from a dialog above that dialog', () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    act(() => {
      void nav.showDialog(() => <p>dialog</p>);
      void nav.push(() => <p>page</p>);
    });
    const z = (text: string) =>
      Number(screen.getByText(text).closest<HTMLElement>('.nav-backdrop, .nav-layer')!.style.zIndex);
    expect(z('page')).toBeGreaterThan(z('dialog'));
  });
});

describe('keyboard and focus of the layers', () => {
  function mountWithOpener(nav: Navigator) {
    render(
      <AppStateProvider registry={appStates()}>
        <NavigatorHost navigator={nav}>
          <button
            onClick={() =>
              void nav.showDialog(() => (
                <>
                  <button>first</button>
                  <button>last</button>
                </>
              ))
            }
          >
            open
          </button>
        </NavigatorHost>
      </AppStateProvider>,
    );
  }
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  it.each([
    ['a dialog', 'closes it', (nav: Navigator) => nav.showDialog(() => 'dialog')],
    ['a sheet', 'closes it', (nav: Navigator) => nav.showSheet(() => 'sheet')],
    ['a page', 'closes it', (nav: Navigator) => nav.push(() => 'page')],
    [
      'a page that blocks the back gesture',
      'leaves it open',
      (nav: Navigator) => nav.push(() => 'page', { blockBack: true }),
    ],
  ])('Escape on %s %s, as the back gesture would', async (_name, outcome, open) => {
    const closes = outcome === 'closes it';
    const nav = new Navigator(fakeHistory());
    mount(nav);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = open(nav);
    });
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(nav.depth).toBe(closes ? 0 : 1);
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it('Escape leaves a layer whose back gesture is held', () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    act(() => {
      void nav.push(() => 'busy');
    });
    nav.holdBack(nav.entries[0]!.id);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(nav.depth).toBe(1);
  });

  it('moves focus into a dialog, keeps Tab inside it and gives focus back to the opener', async () => {
    const nav = new Navigator(fakeHistory());
    mountWithOpener(nav);
    const opener = screen.getByText('open');
    opener.focus();
    fireEvent.click(opener);
    await frame();
    expect(document.activeElement).toBe(screen.getByText('first'));
    expect(screen.getByText('open').closest('.nav-root')).toHaveAttribute('inert');
    screen.getByText('last').focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('first'));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByText('last'));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await frame();
    expect(nav.depth).toBe(0);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['its own control', () => fireEvent.click(screen.getByText('close'))],
    ['a tap outside it', () => fireEvent.click(screen.getByTestId('nav-backdrop'))],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])(
    'a dialog closed by %s lets go of the focus while still drawn, then gives it back to the opener',
    async (_how, close) => {
      const nav = new Navigator(fakeHistory());
      render(
        <AppStateProvider registry={appStates()}>
          <NavigatorHost navigator={nav}>
            <button onClick={() => void nav.showDialog(() => <Closer value={true} />)}>open</button>
          </NavigatorHost>
        </AppStateProvider>,
      );
      const opener = screen.getByText('open');
      opener.focus();
      fireEvent.click(opener);
      await frame();
      const closer = screen.getByText('close');
      expect(document.activeElement).toBe(closer);
      const blurredInTree: boolean[] = [];
      closer.addEventListener('blur', () => blurredInTree.push(closer.isConnected));
      act(() => {
        close();
      });
      expect(blurredInTree).toEqual([true]);
      await frame();
      expect(nav.depth).toBe(0);
      expect(document.activeElement).toBe(opener);
    },
  );

  it('a pushed page takes focus on its title; the page below it is hidden', async () => {
    const nav = new Navigator(fakeHistory());
    mount(nav);
    act(() => {
      void nav.push(() => <p>lower</p>);
      void nav.push(() => <h1>Settings</h1>);
    });
    await frame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Settings' }));
    expect(screen.getByText('lower').closest('.nav-layer')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('focus of a screen whose content comes later', () => {
  it('moves from the bare layer to the title once it appears', async () => {
    const nav = new Navigator(fakeHistory());
    let show: (v: boolean) => void = () => undefined;
    function Later() {
      const [ready, setReady] = useState(false);
      show = setReady;
      return ready ? <h1>Later</h1> : null;
    }
    mount(nav);
    act(() => {
      void nav.push(() => <Later />);
    });
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(document.activeElement).toHaveClass('nav-page');
    act(() => show(true));
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Later' }));
  });
});
