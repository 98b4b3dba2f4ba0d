import { useState } from 'react';

import { ChangeNotifier } from '../../state/ChangeNotifier';

/** Holds the text of an input; the screen that makes it reads it when it submits. */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }
}

export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}
