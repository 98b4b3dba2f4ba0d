import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../test/renderInApp';
import { pushWithSharedElement } from './sharedElementPush';

const Tagged = ({ id }: { id: string }) => (
  <div data-testid={id} data-shared-tag="memberIntro-3">
    {id}
  </div>
);

function setup() {
  const app = renderInApp(<Tagged id="source" />);
  const push = () => app.nav.push(() => <Tagged id="target" />);
  return { ...app, push };
}

const nameOf = (id: string) => screen.getByTestId(id).style.getPropertyValue('view-transition-name');

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
});

describe('a push with a shared element', () => {
  it('is a plain push where the browser has no view transitions', () => {
    const t = setup();
    act(() => void pushWithSharedElement('memberIntro-3', t.push, true));
    expect(t.nav.depth).toBe(1);
    expect(screen.getByTestId('target')).toBeInTheDocument();
    expect(nameOf('source')).toBe('');
  });

  it('names the source in the old picture and the target in the new one, then neither', async () => {
    let finish!: () => void;
    const seen: string[] = [];
    const start = vi.fn((update: () => void) => {
      seen.push(`old: ${nameOf('source')}`);
      update();
      seen.push(`new: ${nameOf('source')} / ${nameOf('target')}`);
      return {
        finished: new Promise<void>((resolve) => {
          finish = resolve;
        }),
      };
    });
    Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
    const t = setup();
    act(() => void pushWithSharedElement('memberIntro-3', t.push, true));
    expect(seen).toEqual(['old: memberIntro-3', 'new:  / memberIntro-3']);
    expect(t.nav.depth).toBe(1);
    // A second tap during the flight pushes nothing.
    act(() => void pushWithSharedElement('memberIntro-3', t.push, true));
    expect(t.nav.depth).toBe(1);
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(nameOf('source')).toBe('');
    expect(nameOf('target')).toBe('');
    expect(document.documentElement.classList.contains('shared-element-push')).toBe(false);
  });

  it('flies nothing when the new page has no card of the level', () => {
    const start = vi.fn();
    Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
    const t = setup();
    act(() => void pushWithSharedElement('memberIntro-3', t.push, false));
    expect(start).not.toHaveBeenCalled();
    expect(t.nav.depth).toBe(1);
  });
});
