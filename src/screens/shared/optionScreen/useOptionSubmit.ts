import { createElement, useCallback } from 'react';

import { useNavigator, usePop } from '../../../navigation/NavigatorHost';
import { MessageDialog } from './OptionDialogs';
import type { SubmitVerdict } from './submitVerdict';

export interface OptionSubmitTexts {
  appName: string;
  okay: string;
  sameSearchParam: string;
  noStay: string;
  yesReSearch: string;
}

/**
 * Carries out an option page's submit verdict: an error dialog keeps the page; an unchanged
 * parameter asks first and the page pops the answer (nothing when the dialog is dismissed); a
 * valid one is stored by `store` and the page pops true.
 */
export function useOptionSubmit<K extends string>(s: OptionSubmitTexts, errorText: (kind: K) => string) {
  const nav = useNavigator();
  const pop = usePop();
  return useCallback(
    async (verdict: SubmitVerdict<K>, store: () => void) => {
      if (verdict.kind === 'error') {
        await nav.showDialog(() =>
          createElement(MessageDialog<true>, {
            title: s.appName,
            text: errorText(verdict.error),
            buttons: [{ text: s.okay, value: true }],
          }),
        );
        return;
      }
      if (verdict.kind === 'same') {
        const answer = await nav.showDialog<boolean>(() =>
          createElement(MessageDialog<boolean>, {
            title: s.appName,
            text: s.sameSearchParam,
            buttons: [
              { text: s.noStay, value: false },
              { text: s.yesReSearch, value: true },
            ],
          }),
        );
        pop(answer);
        return;
      }
      // Popped first, so that the pusher's request is sent before the views redraw for the stored
      // parameter; it runs after this handler, and reads the parameter stored here.
      pop(true);
      store();
    },
    [nav, pop, s, errorText],
  );
}
