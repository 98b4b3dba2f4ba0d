import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppBar } from '../../screens/RootScreen/AppBar';
import { renderInApp } from '../../test/renderInApp';
import { AdDisableButton } from '../ads/AdDisableControls';
import { PushedPage } from './PushedPage';

// The buttons that show only an icon are named in the language of the screen.
describe('names of the icon buttons', () => {
  it.each([
    ['en', 'back', 'share', 'disable ad'],
    ['tc', '返回', '分享', '關閉廣告'],
    ['sc', '返回', '分享', '关闭广告'],
  ])('in %s: %s, %s, %s', (lang, back, share, disableAd) => {
    renderInApp(
      <>
        <AppBar onMenu={() => undefined} />
        <PushedPage title="t">
          <AdDisableButton onPressed={() => undefined} />
        </PushedPage>
      </>,
      undefined,
      { lang },
    );
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: share })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: disableAd })).toBeInTheDocument();
  });
});
