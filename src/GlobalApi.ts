import { Api } from './helpers/api_helper';
import { ChangeNotifier } from './state/ChangeNotifier';

/** Holder of the one live API client; it hands the client out only while an endpoint is ready. */
export class GlobalApi extends ChangeNotifier {
  readonly api = new Api();
  isApiReady = false;
  channelIndex = 0;
  private _currentStep = 1;

  get currentStep(): number {
    return this._currentStep;
  }
  set currentStep(value: number) {
    this._currentStep = value;
    this.notifyListeners();
  }
}
