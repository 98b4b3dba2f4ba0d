import { render } from '@testing-library/react';
import { closeCircleOutline, shareSocial } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { InlineIonIcon } from './InlineIonIcon';

describe('InlineIonIcon', () => {
  it("draws the icon set's outline inline, hidden from assistive technology, with no icon element", () => {
    const { container } = render(
      <>
        <InlineIonIcon icon={shareSocial} />
        <InlineIonIcon icon={closeCircleOutline} />
      </>,
    );
    const icons = container.querySelectorAll('.inline-ion-icon');
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    }
    // The outline icon keeps the classes that leave its strokes unfilled.
    expect(icons[1]!.querySelectorAll('path.ionicon-fill-none')).toHaveLength(2);
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('is named as an image when given a label', () => {
    const { getByRole } = render(<InlineIonIcon icon={shareSocial} label="share" />);
    expect(getByRole('img', { name: 'share' }).querySelector('svg')).not.toBeNull();
  });

  it('draws nothing for anything but an SVG data address', () => {
    const { container } = render(<InlineIonIcon icon="https://example.com/x.svg" />);
    expect(container.querySelector('.inline-ion-icon')?.innerHTML).toBe('');
  });
});
