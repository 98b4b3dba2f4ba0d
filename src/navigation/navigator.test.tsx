import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStateProvider } from '../state/provider';
import { StateRegistry } from '../state/registry';
import { Navigator } from './Navigator';
import { NavigatorHost, usePop } from './NavigatorHost';

function fakeHistory() {
  return { pushes: 0, backs: 0, pushState() { this.pushes++; }, back() { this.backs++; } };
}

function Closer({ value }: { value: unknown }) {
  const pop = usePop();
  return <button onClick={() => pop(value)}>close</button>;
}

function mount(nav: Navigator) {
  render(
    <AppStateProvider registry={new StateRegistry()}>
      <NavigatorHost navigator={nav}>
        <div>root</div>
      </NavigatorHost>
    </AppStateProvider>,
  );
}

describe('Navigator', () => {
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
    const z = (text: string) => Number(screen.getByText(text).closest<HTMLElement>('.nav-backdrop, .nav-layer')!.style.zIndex);
    expect(z('page')).toBeGreaterThan(z('dialog'));
  });
});
