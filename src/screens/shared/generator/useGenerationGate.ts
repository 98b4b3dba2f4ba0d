import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { S } from '../../../generated/l10n';
import { checkPwaAuth, hasNetworkConnectivity, viewAd } from '../../../helpers/utils';
import { LocalAppState } from '../../../LocalAppState';
import type { Navigator } from '../../../navigation/Navigator';
import { useViewContext } from '../../../navigation/NavigatorHost';
import { askReGenerate, showNoNetworkDialog } from './GeneratorDialogs';

/** How long the busy view stays after a generation. */
const generationBusyMs = 2000;

/**
 * The busy flag and the generation gate shared by the generator screens: ranks 0 and 1 need a
 * connection, ranks 0 to 2 watch a rewarded advertisement (no credit is restored), then the
 * generation runs and the busy view shows for two seconds. On entry, while the configuration is
 * not synchronised, the sign-in state is settled under the busy flag.
 */
export function useGenerationGate(generate: () => void): { busy: boolean; runGate: () => Promise<void> } {
  const ctx = useViewContext();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  const authStarted = useRef(false);

  const setBusyWhileMounted = useCallback((value: boolean) => {
    if (mounted.current) setBusy(value);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!authStarted.current && !ctx.states.lookup(LocalAppState).configSynced) {
      authStarted.current = true;
      setBusy(true);
      void checkPwaAuth(ctx).finally(() => setBusyWhileMounted(false));
    }
    return () => {
      mounted.current = false;
    };
  }, [ctx, setBusyWhileMounted]);

  const runGate = useCallback(async () => {
    const app = ctx.states.lookup(LocalAppState);
    const noNetwork = () => showNoNetworkDialog(ctx.nav, S.of(ctx));
    // A check or an advertisement that cannot even be loaded (offline before the app was cached)
    // counts as no connection, so the tap is never answered with nothing.
    if (app.userRank < 2 && !(await hasNetworkConnectivity().catch(() => false))) {
      await noNetwork();
      return;
    }
    if (ctx.states.lookup(LocalAppState).userRank < 3) {
      const watched = await viewAd(ctx, { doResetCredit: false }).catch(() => undefined);
      if (watched === undefined) await noNetwork();
      if (watched !== true) return;
    }
    setBusyWhileMounted(true);
    generate();
    setTimeout(() => setBusyWhileMounted(false), generationBusyMs);
  }, [ctx, generate, setBusyWhileMounted]);

  return { busy, runGate };
}

/**
 * Opens a generator's option page. A newly confirmed option generates at once; closing it with the
 * option unchanged asks first whether to generate again.
 */
export async function openGeneratorOptions(
  nav: Navigator,
  s: S,
  optionPage: () => ReactNode,
  reGenQuestion: string,
  runGate: () => Promise<void>,
): Promise<void> {
  const answer = await nav.push<boolean>(optionPage);
  if (answer === true) await runGate();
  else if (answer === false && (await askReGenerate(nav, s, reGenQuestion))) await runGate();
}
