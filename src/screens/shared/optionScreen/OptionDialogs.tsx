import { usePop } from '../../../navigation/NavigatorHost';

import './optionScreen.css';

export interface DialogButton<T> {
  text: string;
  value: T;
}

/** A modal message with a title and buttons; each button closes it with its value. */
export function MessageDialog<T>({
  title,
  text,
  buttons,
}: {
  title: string;
  text: string;
  buttons: readonly DialogButton<T>[];
}) {
  const pop = usePop();
  return (
    <div className="message-dialog">
      <div className="message-dialog-title">{title}</div>
      <div className="message-dialog-text">{text}</div>
      <div className="message-dialog-buttons">
        {buttons.map((b) => (
          <button key={b.text} type="button" className="message-dialog-button" onClick={() => pop(b.value)}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
