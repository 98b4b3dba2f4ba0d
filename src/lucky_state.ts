import { LuckyDrawParam } from './models/LuckyDrawParam';
import { ChangeNotifier } from './state/ChangeNotifier';

/** Options and latest result of the lucky-draw generator, for the whole run. */
export class LuckyDrawState extends ChangeNotifier {
  private _result: number[][] = [];
  private _param = new LuckyDrawParam();

  get result(): number[][] {
    return this._result;
  }
  set result(value: number[][]) {
    this._result = value;
    this.notifyListeners();
  }

  get param(): LuckyDrawParam {
    return this._param;
  }
  set param(value: LuckyDrawParam) {
    this._param = value;
    this.notifyListeners();
  }
}
