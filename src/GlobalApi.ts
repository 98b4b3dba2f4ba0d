import { Api } from './helpers/api_helper';
import { apiNotReady, objectReply } from './helpers/clientReply';
import { findEndpoint, type EndpointSearch } from './helpers/endpointSearch';
import type { JsonValue } from './helpers/json';
import type { Operation } from './helpers/operations';
import { ChangeNotifier } from './state/ChangeNotifier';

/** Holder of the one live API client; it hands the client out only while an endpoint is ready. */
export class GlobalApi extends ChangeNotifier {
  readonly api = new Api();
  isApiReady = false;
  /** @unread the index of the endpoint tried last, counted up by the search */
  channelIndex = 0;
  private _currentStep = 1;

  /** @unread the search's step; its setter notifies once per endpoint tried */
  get currentStep(): number {
    return this._currentStep;
  }
  set currentStep(value: number) {
    this._currentStep = value;
    this.notifyListeners();
  }

  /**
   * Finds an endpoint (the saved one, then a search) and loads the stored credential. Answers the
   * result of that load; callers read `isApiReady`.
   */
  async init(): Promise<boolean> {
    if (this.isApiReady) return true;
    await this._checkChannel({ saved: true });
    if (!this.isApiReady) return false;
    return this.api.init();
  }

  /**
   * Tests the connection for real, for screens that tell the user whether the server can be
   * reached: `isApiReady` only says that an endpoint once answered. A ready holder handshakes its
   * endpoint and, when that no longer answers, selects again and moves its client to the endpoint
   * found. Answers whether an endpoint answers now.
   */
  async checkConnection(): Promise<boolean> {
    if (!this.isApiReady) {
      await this.init();
      return this.isApiReady;
    }
    return this._checkChannel({ current: true, saved: true });
  }

  /**
   * The search over the built-in list, then the alternative list, after the endpoints `where`
   * names; a found endpoint makes the holder ready. Answers whether one answered.
   */
  async _checkChannel(where: Pick<EndpointSearch, 'current' | 'saved'> = {}): Promise<boolean> {
    const found = await findEndpoint(this.api, {
      ...where,
      onListSearch: () => {
        this._currentStep = 1;
      },
      onProgress: (index) => this.currentApiChannel(index),
      onAlternatives: () => {
        this.channelIndex += 1;
      },
    });
    if (found) this.isApiReady = true;
    return found !== undefined;
  }

  currentApiChannel(index: number): void {
    this.channelIndex = index;
    this.currentStep = this._currentStep + 1;
  }

  /**
   * The hand-out rule in one place: sends an operation on the client while an endpoint is ready;
   * without one nothing is sent, and the answer is the client's own failure `apiNotReady`.
   */
  whenReady(send: (api: Api) => Promise<JsonValue>): Promise<JsonValue> {
    return this.isApiReady ? send(this.api) : Promise.resolve(apiNotReady());
  }

  /** Sends an operation under the hand-out rule and answers its reply read. */
  async run<T>(operation: Operation<T>): Promise<T> {
    return operation.read(objectReply(await this.whenReady((api) => operation.send(api))));
  }

  /** Reloads the stored credential and answers whether it holds a token; needs no endpoint. */
  async isPwaAuth(): Promise<boolean> {
    await this.api.init();
    return this.api.token !== '';
  }

  async resetPwaApi(): Promise<void> {
    await this.api.resetApiSetting();
  }
}
