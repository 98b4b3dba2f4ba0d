import { screen } from '@testing-library/react';
import { act, Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { appStates } from '../../appStates';
import { ballColorOf } from '../../config/ballColors';
import { bodyText, colorMetal, paletteBlue, paletteGreen, paletteRed, themeSilver } from '../../config/constant';
import { LocalAppState } from '../../LocalAppState';
import { renderInApp } from '../../test/renderInApp';
import { ballImage } from './ballImage';

describe('ballImage', () => {
  // The look comes from the ball's stylesheet, which the test set-up loads into the document.
  it.each([
    ['1', 'rgb(244, 67, 54)'],
    ['2', 'rgb(244, 67, 54)'],
    ['3', 'rgb(33, 150, 243)'],
    ['5', 'rgb(76, 175, 80)'],
    ['49', 'rgb(76, 175, 80)'],
    ['07', 'rgb(244, 67, 54)'],
    ['0', 'rgb(244, 67, 54)'],
  ])('"%s" draws a ball ringed in %s and shows the text unchanged', (text, ring) => {
    renderInApp(ballImage(text));
    const ball = getComputedStyle(screen.getByText(text));
    expect([ball.borderTopWidth, ball.borderTopStyle, ball.borderTopColor, ball.borderLeftColor]).toEqual([
      '4px',
      'solid',
      ring,
      ring,
    ]);
  });

  it('rings with the palette colours and writes in the body text colour', () => {
    renderInApp(
      <>
        {ballImage('1')}
        {ballImage('3')}
        {ballImage('5')}
      </>,
    );
    const look = (text: string) => getComputedStyle(screen.getByText(text));
    expect(['1', '3', '5'].map((t) => look(t).borderTopColor)).toEqual([paletteRed, paletteBlue, paletteGreen]);
    expect(look('1').color).toBe(bodyText);
  });

  it.each([
    // [height given, width and height drawn]
    [undefined, '35px'],
    [35, '35px'],
    [32, '32px'],
    [40, '40px'],
  ])('is drawn at height %s as %s square, round, with 1 point of margin either side', (height, size) => {
    renderInApp(ballImage('9', height === undefined ? {} : { height }));
    const ball = getComputedStyle(screen.getByText('9'));
    expect([ball.width, ball.height, ball.marginTop, ball.marginLeft, ball.marginRight, ball.borderRadius]).toEqual([
      size,
      size,
      '0px',
      '1px',
      '1px',
      '100px',
    ]);
  });

  it.each([
    ['en', '12', '12, red'],
    ['en', '3', '3, blue'],
    ['tc', '5', '5 綠'],
    ['sc', '49', '49 绿'],
    ['tc', '07', '07 紅'],
    ['en', '', ''],
  ])('in %s the ball "%s" reads as "%s"', (lang, text, label) => {
    const states = appStates();
    const view = renderInApp(ballImage(text), states);
    act(() => {
      states.lookup(LocalAppState).lang = lang;
    });
    expect(view.container.querySelector('.ball-image')?.getAttribute('aria-label')).toBe(label);
  });

  it('renders again for a change of language only, not for the other notifications of the app state', () => {
    const states = appStates();
    const onRender = vi.fn();
    const view = renderInApp(
      <Profiler id="ball" onRender={onRender}>
        {ballImage('12')}
      </Profiler>,
      states,
    );
    const renders = onRender.mock.calls.length;
    const app = states.lookup(LocalAppState);
    act(() => {
      app.adTime = 30;
      app.showRentAd = !app.showRentAd;
      app.homeBanner = 'x';
    });
    expect(onRender).toHaveBeenCalledTimes(renders);
    act(() => {
      app.lang = 'tc';
    });
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);
    expect(view.container.querySelector('.ball-image')?.getAttribute('aria-label')).toBe('12 紅');
  });

  it('has 17 red, 16 blue and 16 green numbers', () => {
    const counts = { red: 0, blue: 0, green: 0 };
    for (let n = 1; n <= 49; n++) counts[ballColorOf(n)!]++;
    expect(counts).toEqual({ red: 17, blue: 16, green: 16 });
    expect(colorMetal).toBe(themeSilver);
  });
});
