import { CombinationParam } from './models/CombinationParam';
import { ChangeNotifier } from './state/ChangeNotifier';

/** Options and latest lines of the smart-combination generator, for the whole run. */
export class CombinationState extends ChangeNotifier {
  private _result: number[][] = [];
  private _param = new CombinationParam();

  get result(): number[][] {
    return this._result;
  }
  set result(value: number[][]) {
    this._result = value;
    this.notifyListeners();
  }

  get param(): CombinationParam {
    return this._param;
  }
  set param(value: CombinationParam) {
    this._param = value;
    this.notifyListeners();
  }
}
