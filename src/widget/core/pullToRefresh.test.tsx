import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  it('fetches the refresher only once its screen is ready, and it still refreshes', async () => {
    let pulls = 0;
    const onRefresh = () => { pulls++; return Promise.resolve(); };
    const view = render(<PullToRefresh onRefresh={onRefresh} ready={false} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(customElements.get('ion-refresher')).toBeUndefined();
    view.rerender(<PullToRefresh onRefresh={onRefresh} ready />);
    await waitFor(() => expect(customElements.get('ion-refresher')).toBeDefined(), { timeout: 10_000 });
    view.container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect(pulls).toBe(1);
  });
});
