import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  it('makes and fetches the refresher only once its screen is ready and that frame is drawn, and it still refreshes', async () => {
    // Loaded ahead (not defined), so that a fetch started early would define the elements at once.
    await Promise.all([
      import('@ionic/core/components/ion-refresher.js'),
      import('@ionic/core/components/ion-refresher-content.js'),
    ]);
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let pulls = 0;
    const onRefresh = () => {
      pulls++;
      return Promise.resolve();
    };
    const view = render(<PullToRefresh onRefresh={onRefresh} ready={false} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(customElements.get('ion-refresher')).toBeUndefined();
    view.rerender(<PullToRefresh onRefresh={onRefresh} ready />);
    await new Promise((r) => setTimeout(r, 50));
    expect(customElements.get('ion-refresher')).toBeUndefined();
    expect(view.container.querySelector('ion-refresher')).toBeNull();
    frames.forEach((cb) => cb(0));
    raf.mockRestore();
    await waitFor(() => expect(customElements.get('ion-refresher')).toBeDefined(), { timeout: 10_000 });
    await waitFor(() => expect(view.container.querySelector('ion-refresher')).not.toBeNull());
    view.container
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect(pulls).toBe(1);
  });
});
