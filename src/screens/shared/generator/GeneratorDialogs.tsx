import { useS, type S } from '../../../generated/l10n';
import type { Navigator } from '../../../navigation/Navigator';
import { usePop } from '../../../navigation/NavigatorHost';

interface DialogAction {
  label: string;
  value: boolean;
}

/** A titled message with its buttons; closes with the value of the button pressed. */
function MessageDialog({ text, actions }: { text: string; actions: readonly DialogAction[] }) {
  const s = useS();
  const pop = usePop();
  return (
    <div className="generator-dialog" data-testid="generator-dialog">
      <h2 className="generator-dialog-title">{s.appName}</h2>
      <div className="generator-dialog-body">{text}</div>
      <div className="generator-dialog-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" onClick={() => pop(a.value)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Tells that the function needs a connection; answers once it is closed. */
export async function showNoNetworkDialog(nav: Navigator, s: S): Promise<void> {
  await nav.showDialog(() => <MessageDialog text={s.needNetwork} actions={[{ label: s.okay, value: true }]} />);
}

/** Asks whether to generate again; true only for "yes". */
export async function askReGenerate(nav: Navigator, s: S, question: string): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(() => (
    <MessageDialog
      text={question}
      actions={[
        { label: s.no, value: false },
        { label: s.yes, value: true },
      ]}
    />
  ));
  return answer === true;
}
