import type { JsonObject } from './helpers/json';
import { Analyze } from './models/Analyze';
import { AnalyzedBall } from './models/AnalyzedBall';
import { AnalyzedDraw } from './models/AnalyzedDraw';
import { AnalyzeParam } from './models/AnalyzeParam';
import { RecommandBall } from './models/RecommandBall';
import { RecommandDraw } from './models/RecommandDraw';
import { RecommandParam } from './models/RecommandParam';
import { RecommendExtraBall } from './models/RecommendExtraBall';
import { Round } from './models/Round';
import { SearchParam } from './models/SearchParam';
import { ChangeNotifier } from './state/ChangeNotifier';

export type LangCode = 'tc' | 'sc' | 'en';

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const localeOfLang: Record<string, AppLocale> = {
  en: { languageCode: 'en' },
  tc: { languageCode: 'zh', scriptCode: 'Hant' },
  sc: { languageCode: 'zh', scriptCode: 'Hans' },
};

/** BCP 47 tag of a locale, for the document's lang attribute and Intl. */
export function localeTag(locale: AppLocale | undefined): string {
  if (!locale) return 'zh-Hant';
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/**
 * The app-wide observable state. Notifying setters store and notify; plain fields only store, so
 * views see them at their next rebuild. Nothing here is stored on the device.
 */
export class LocalAppState extends ChangeNotifier {
  private _apiTimeout = 30;
  private _userRankExpiredAt = '';
  private _contactEmail = '';
  private _showRentAd = false;
  private _isEnableLogIn = true;
  private _adTime = 0;
  private _bottomBanner = '';
  private _bottomBannerLink = '';
  private _homeBanner = '';
  private _homeBannerLink = '';
  private _bigDataBanner = '';
  private _bigDataBannerLink = '';
  private _recommendBanner = '';
  private _recommendBannerLink = '';
  private _analyzeBanner = '';
  private _analyzeBannerLink = '';
  private _moreBanner = '';
  private _moreBannerLink = '';
  private _ballBanner = '';
  private _ballBannerLink = '';
  private _accountBanner = '';
  private _accountBannerLink = '';
  /** The user's number on the server. Plain. */
  deviceId = 0;
  private _dataSetLocation = 'hk';
  private _lang: string = 'tc';
  private _locale: AppLocale | undefined = localeOfLang.tc;
  private _hasNewVer = false;
  /** @unread plain: written by the home tab */
  homeRounds: Round[] = [];
  /** @unread plain: written by the home tab */
  homeAnalyze = new Analyze();
  /** @unread plain: written by the home tab */
  homeNextRound = '';
  /** Plain: the next draw of the home summary. */
  nextRound = new Round();
  private _deviceCredit = 0;
  private _userRank = 0;
  /** Plain: the referral code. */
  userCode = '';
  /** Plain. */
  userEmail = '';
  private _userEmailVerifiedAt = '';
  private _userPoint = 0;
  private _isAuth = false;
  private _memberUnconfirmed = false;
  private _analyzeParam = new AnalyzeParam();
  private _searchParam = new SearchParam();
  /** Plain: results of the last search. */
  searchRounds: Round[] = [];
  searchAnalyze = new Analyze();
  /** Plain: results of the last analysis. */
  analyzedBalls: AnalyzedBall[] = [];
  analyzedDraw = new AnalyzedDraw();
  private _configSynced = false;
  /** Plain: the "data" map of the device configuration. */
  config: JsonObject = new Map();
  hasAnalyzeResult = false;
  hasSearchResult = false;
  private _recommandParam = new RecommandParam();
  private _recommandDraw: RecommandDraw | undefined = new RecommandDraw();
  private _recommandBall: RecommandBall | undefined = new RecommandBall();
  private _recommendExtraBall: RecommendExtraBall | undefined = new RecommendExtraBall();
  private _pickedBall: readonly (number | string)[] = [];
  private _localCredit = 0;

  /** @unread from the device configuration; the request time-outs are fixed */
  get apiTimeout() {
    return this._apiTimeout;
  }
  set apiTimeout(v: number) {
    this._apiTimeout = v;
    this.notifyListeners();
  }
  get userRankExpiredAt() {
    return this._userRankExpiredAt;
  }
  set userRankExpiredAt(v: string) {
    this._userRankExpiredAt = v;
    this.notifyListeners();
  }
  get contactEmail() {
    return this._contactEmail;
  }
  set contactEmail(v: string) {
    this._contactEmail = v;
    this.notifyListeners();
  }
  get showRentAd() {
    return this._showRentAd;
  }
  set showRentAd(v: boolean) {
    this._showRentAd = v;
    this.notifyListeners();
  }
  /** @unread from the device configuration; no view hides the log-in */
  get isEnableLogIn() {
    return this._isEnableLogIn;
  }
  set isEnableLogIn(v: boolean) {
    this._isEnableLogIn = v;
    this.notifyListeners();
  }
  get adTime() {
    return this._adTime;
  }
  set adTime(v: number) {
    this._adTime = v;
    this.notifyListeners();
  }

  get bottomBanner() {
    return this._bottomBanner;
  }
  set bottomBanner(v: string) {
    this._bottomBanner = v;
    this.notifyListeners();
  }
  get bottomBannerLink() {
    return this._bottomBannerLink;
  }
  set bottomBannerLink(v: string) {
    this._bottomBannerLink = v;
    this.notifyListeners();
  }
  get homeBanner() {
    return this._homeBanner;
  }
  set homeBanner(v: string) {
    this._homeBanner = v;
    this.notifyListeners();
  }
  get homeBannerLink() {
    return this._homeBannerLink;
  }
  set homeBannerLink(v: string) {
    this._homeBannerLink = v;
    this.notifyListeners();
  }
  get bigDataBanner() {
    return this._bigDataBanner;
  }
  set bigDataBanner(v: string) {
    this._bigDataBanner = v;
    this.notifyListeners();
  }
  get bigDataBannerLink() {
    return this._bigDataBannerLink;
  }
  set bigDataBannerLink(v: string) {
    this._bigDataBannerLink = v;
    this.notifyListeners();
  }
  get recommendBanner() {
    return this._recommendBanner;
  }
  set recommendBanner(v: string) {
    this._recommendBanner = v;
    this.notifyListeners();
  }
  get recommendBannerLink() {
    return this._recommendBannerLink;
  }
  set recommendBannerLink(v: string) {
    this._recommendBannerLink = v;
    this.notifyListeners();
  }
  get analyzeBanner() {
    return this._analyzeBanner;
  }
  set analyzeBanner(v: string) {
    this._analyzeBanner = v;
    this.notifyListeners();
  }
  get analyzeBannerLink() {
    return this._analyzeBannerLink;
  }
  set analyzeBannerLink(v: string) {
    this._analyzeBannerLink = v;
    this.notifyListeners();
  }
  get moreBanner() {
    return this._moreBanner;
  }
  set moreBanner(v: string) {
    this._moreBanner = v;
    this.notifyListeners();
  }
  get moreBannerLink() {
    return this._moreBannerLink;
  }
  set moreBannerLink(v: string) {
    this._moreBannerLink = v;
    this.notifyListeners();
  }
  get ballBanner() {
    return this._ballBanner;
  }
  set ballBanner(v: string) {
    this._ballBanner = v;
    this.notifyListeners();
  }
  get ballBannerLink() {
    return this._ballBannerLink;
  }
  set ballBannerLink(v: string) {
    this._ballBannerLink = v;
    this.notifyListeners();
  }
  get accountBanner() {
    return this._accountBanner;
  }
  set accountBanner(v: string) {
    this._accountBanner = v;
    this.notifyListeners();
  }
  get accountBannerLink() {
    return this._accountBannerLink;
  }
  set accountBannerLink(v: string) {
    this._accountBannerLink = v;
    this.notifyListeners();
  }

  get dataSetLocation() {
    return this._dataSetLocation;
  }
  set dataSetLocation(v: string) {
    this._dataSetLocation = v;
    this.notifyListeners();
  }

  get lang() {
    return this._lang;
  }
  /** Sets the locale from the fixed table first; a code outside it leaves no locale. */
  set lang(v: string) {
    this._locale = localeOfLang[v];
    this._lang = v;
    this.notifyListeners();
  }
  get locale(): AppLocale | undefined {
    return this._locale;
  }

  get hasNewVer() {
    return this._hasNewVer;
  }
  /** Only ever set to true. */
  set hasNewVer(_v: boolean) {
    this._hasNewVer = true;
    this.notifyListeners();
  }

  get deviceCredit() {
    return this._deviceCredit;
  }
  set deviceCredit(v: number) {
    this._deviceCredit = v;
    this.notifyListeners();
  }
  get userRank() {
    return this._userRank;
  }
  set userRank(v: number) {
    this._userRank = v;
    this.notifyListeners();
  }
  get userEmailVerifiedAt() {
    return this._userEmailVerifiedAt;
  }
  set userEmailVerifiedAt(v: string) {
    this._userEmailVerifiedAt = v;
    this.notifyListeners();
  }
  get userPoint() {
    return this._userPoint;
  }
  set userPoint(v: number) {
    this._userPoint = v;
    this.notifyListeners();
  }
  get isAuth() {
    return this._isAuth;
  }
  set isAuth(v: boolean) {
    this._isAuth = v;
    if (!v) this._memberUnconfirmed = false;
    this.notifyListeners();
  }
  /**
   * Signed in by the stored credential, but no server could confirm it yet: the member's view
   * stays and the next screen or request checks again. Only ever true while signed in.
   */
  get memberUnconfirmed() {
    return this._isAuth && this._memberUnconfirmed;
  }
  set memberUnconfirmed(v: boolean) {
    this._memberUnconfirmed = v;
    this.notifyListeners();
  }
  /**
   * Signed in and confirmed by a server: the member's requests and credit apply. Until then an
   * unconfirmed member is offered what a guest can do, from the cache host and the local credit.
   */
  get memberConfirmed() {
    return this._isAuth && !this._memberUnconfirmed;
  }

  get analyzeParam() {
    return this._analyzeParam;
  }
  set analyzeParam(v: AnalyzeParam) {
    this._analyzeParam = v;
    this.notifyListeners();
  }
  get searchParam() {
    return this._searchParam;
  }
  set searchParam(v: SearchParam) {
    this._searchParam = v;
    this.notifyListeners();
  }

  get configSynced() {
    return this._configSynced;
  }
  /** Only ever set to true. */
  set configSynced(_v: boolean) {
    this._configSynced = true;
    this.notifyListeners();
  }

  get recommandParam() {
    return this._recommandParam;
  }
  set recommandParam(v: RecommandParam) {
    this._recommandParam = v;
    this.notifyListeners();
  }
  get recommandDraw() {
    return this._recommandDraw;
  }
  set recommandDraw(v: RecommandDraw | undefined) {
    this._recommandDraw = v;
    this.notifyListeners();
  }
  get recommandBall() {
    return this._recommandBall;
  }
  set recommandBall(v: RecommandBall | undefined) {
    this._recommandBall = v;
    this.notifyListeners();
  }
  get recommendExtraBall() {
    return this._recommendExtraBall;
  }
  set recommendExtraBall(v: RecommendExtraBall | undefined) {
    this._recommendExtraBall = v;
    this.notifyListeners();
  }
  get pickedBall() {
    return this._pickedBall;
  }
  set pickedBall(v: readonly (number | string)[]) {
    this._pickedBall = v;
    this.notifyListeners();
  }
  get localCredit() {
    return this._localCredit;
  }
  set localCredit(v: number) {
    this._localCredit = v;
    this.notifyListeners();
  }

  /** @unread takes the server's remaining earn chances; keeps nothing */
  set remainEarnChance(_v: number) {
    this.notifyListeners();
  }

  /**
   * The credit that a request spends: the server's while signed in, the local one otherwise, and
   * also while no server has confirmed the stored sign-in (the server's is then unknown).
   */
  get activeCredit(): number {
    return this.memberConfirmed ? this._deviceCredit : this._localCredit;
  }

  /** One guest credit spent; no lower bound and nothing stored. */
  deductCredit(): void {
    this.localCredit = this._localCredit - 1;
  }
}
