import { LocalAppState, type AppLocale } from '../LocalAppState';
import type { ViewContext } from '../navigation/NavigatorHost';
import { useListen } from '../state/provider';
import { canonicalLocale, messageLookup } from './intl/lookup_service';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';
import { enTexts, type MessageKey } from './intl/messages_en';

function text(key: MessageKey): string {
  return messageLookup.lookup(enTexts[key], key);
}

/** Locale names by `LocalAppState.lang`; any other code reads English. */
const localeNameOfLang: Readonly<Record<string, string>> = { tc: 'zh_Hant', sc: 'zh_Hans', en: 'en' };

/** "zh_Hant", "en_GB": language, then script and country where present. An empty country leaves the language alone. */
function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== undefined).join('_');
}

/**
 * The message catalogue. Each getter answers its key's text in the current message locale, or its
 * English text when that locale has none. Texts holding "%m", "%n" or "%v" come back as they are:
 * the caller puts its value in.
 */
export class S {
  private static readonly shared = new S();

  /** Registers the locale's catalogue and makes it the current message locale. */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalLocale(localeNameOf(locale));
    await initializeMessages(name);
    messageLookup.currentLocale = name;
    return new S();
  }

  /** The catalogue for a language code of `LocalAppState`, switched to at once. */
  static forLang(lang: string): S {
    const name = localeNameOfLang[lang] ?? 'en';
    if (messageLookup.currentLocale !== name || !messageLookup.isRegistered(name)) {
      initializeMessagesNow(name);
      messageLookup.currentLocale = name;
    }
    return S.shared;
  }

  /** The catalogue in the language of the app state. */
  static of(ctx: ViewContext): S {
    return S.forLang(ctx.states.lookup(LocalAppState).lang);
  }

  get about(): string { return text("about"); }
  get aboutContent(): string { return text("aboutContent"); }
  get aboutHeader(): string { return text("aboutHeader"); }
  get adClient(): string { return text("adClient"); }
  get allBalls(): string { return text("allBalls"); }
  get alreadyLoggedIn(): string { return text("alreadyLoggedIn"); }
  get analyzeOption(): string { return text("analyzeOption"); }
  get analyzeParamNotSetYet(): string { return text("analyzeParamNotSetYet"); }
  get appName(): string { return text("appName"); }
  get autoSetConnect(): string { return text("autoSetConnect"); }
  get availableAfterVerify(): string { return text("availableAfterVerify"); }
  get ballBasicDetail(): string { return text("ballBasicDetail"); }
  get ballDraw1(): string { return text("ballDraw1"); }
  get ballDraw2(): string { return text("ballDraw2"); }
  get ballDraw3(): string { return text("ballDraw3"); }
  get ballDraw4(): string { return text("ballDraw4"); }
  get ballDraw5(): string { return text("ballDraw5"); }
  get ballDraw6(): string { return text("ballDraw6"); }
  get ballDraw7(): string { return text("ballDraw7"); }
  get ballsNotSet(): string { return text("ballsNotSet"); }
  get big(): string { return text("big"); }
  get bigSmall(): string { return text("bigSmall"); }
  get blue(): string { return text("blue"); }
  get blueShort(): string { return text("blueShort"); }
  get buyMemberNow(): string { return text("buyMemberNow"); }
  get changeDraw(): string { return text("changeDraw"); }
  get changeToHK(): string { return text("changeToHK"); }
  get changeToMO(): string { return text("changeToMO"); }
  get checkAltApiChannel(): string { return text("checkAltApiChannel"); }
  get checkApiChannel(): string { return text("checkApiChannel"); }
  get clickToChangeCombinationParam(): string { return text("clickToChangeCombinationParam"); }
  get clickToChangeLuckyDrawParam(): string { return text("clickToChangeLuckyDrawParam"); }
  get codeResendSucceed(): string { return text("codeResendSucceed"); }
  get cold(): string { return text("cold"); }
  get coldest(): string { return text("coldest"); }
  get color(): string { return text("color"); }
  get combination(): string { return text("combination"); }
  get combinationOption(): string { return text("combinationOption"); }
  get combinationType(): string { return text("combinationType"); }
  get confirmAnalyzeOption(): string { return text("confirmAnalyzeOption"); }
  get confirmBigDataParam(): string { return text("confirmBigDataParam"); }
  get confirmPassword(): string { return text("confirmPassword"); }
  get connectWizard(): string { return text("connectWizard"); }
  get connectingToServer(): string { return text("connectingToServer"); }
  get contactContent(): string { return text("contactContent"); }
  get contactContentWithOutEmail(): string { return text("contactContentWithOutEmail"); }
  get contactHeader(): string { return text("contactHeader"); }
  get continuePunchEarnPoint(): string { return text("continuePunchEarnPoint"); }
  get continueToApp(): string { return text("continueToApp"); }
  get creditLimitLabel(): string { return text("creditLimitLabel"); }
  get currentMemberLevel(): string { return text("currentMemberLevel"); }
  get currentUserPoint(): string { return text("currentUserPoint"); }
  get dataLimitLabel(): string { return text("dataLimitLabel"); }
  get dataSynced(): string { return text("dataSynced"); }
  get dataUsed(): string { return text("dataUsed"); }
  get deviceCreditLeft(): string { return text("deviceCreditLeft"); }
  get diamondBrief(): string { return text("diamondBrief"); }
  get diamondMember(): string { return text("diamondMember"); }
  get diamondOnlyMsg(): string { return text("diamondOnlyMsg"); }
  get diamondPricePlan(): string { return text("diamondPricePlan"); }
  get dog(): string { return text("dog"); }
  get dontShowAgain(): string { return text("dontShowAgain"); }
  get doubleSubfix(): string { return text("doubleSubfix"); }
  get drag(): string { return text("drag"); }
  get dragon(): string { return text("dragon"); }
  get drawBanker(): string { return text("drawBanker"); }
  get drawPoint(): string { return text("drawPoint"); }
  get drawSelection(): string { return text("drawSelection"); }
  get earnPointIntro(): string { return text("earnPointIntro"); }
  get earnPointMethod(): string { return text("earnPointMethod"); }
  get earnedPoint(): string { return text("earnedPoint"); }
  get earth(): string { return text("earth"); }
  get eightDiagram(): string { return text("eightDiagram"); }
  get element(): string { return text("element"); }
  get email(): string { return text("email"); }
  get emailNotVerified(): string { return text("emailNotVerified"); }
  get emailVerified(): string { return text("emailVerified"); }
  get even(): string { return text("even"); }
  get extraBallAnalyze(): string { return text("extraBallAnalyze"); }
  get failedViewAd(): string { return text("failedViewAd"); }
  get filter(): string { return text("filter"); }
  get fire(): string { return text("fire"); }
  get forceUpdateMsg(): string { return text("forceUpdateMsg"); }
  get forgetPassword(): string { return text("forgetPassword"); }
  get freeBrief(): string { return text("freeBrief"); }
  get freeMember(): string { return text("freeMember"); }
  get freeRegister(): string { return text("freeRegister"); }
  get friday(): string { return text("friday"); }
  get fridayShort(): string { return text("fridayShort"); }
  get functionIntro(): string { return text("functionIntro"); }
  get generalAd(): string { return text("generalAd"); }
  get goToAd(): string { return text("goToAd"); }
  get goToAdLinkAlert(): string { return text("goToAdLinkAlert"); }
  get goToStore(): string { return text("goToStore"); }
  get goat(): string { return text("goat"); }
  get goldBrief(): string { return text("goldBrief"); }
  get goldMember(): string { return text("goldMember"); }
  get goldOnlyMsg(): string { return text("goldOnlyMsg"); }
  get goldPricePlan(): string { return text("goldPricePlan"); }
  get gotoLogin(): string { return text("gotoLogin"); }
  get gotoRegister(): string { return text("gotoRegister"); }
  get green(): string { return text("green"); }
  get greenShort(): string { return text("greenShort"); }
  get hasNewVer(): string { return text("hasNewVer"); }
  get hideInfo(): string { return text("hideInfo"); }
  get hk(): string { return text("hk"); }
  get hkVer(): string { return text("hkVer"); }
  get horse(): string { return text("horse"); }
  get hot(): string { return text("hot"); }
  get hottest(): string { return text("hottest"); }
  get imageMissing(): string { return text("imageMissing"); }
  get incorrectEmail(): string { return text("incorrectEmail"); }
  get incorrectPassword(): string { return text("incorrectPassword"); }
  get initSyncButton(): string { return text("initSyncButton"); }
  get initSyncErrorReportDesc(): string { return text("initSyncErrorReportDesc"); }
  get initSyncFailedDesc(): string { return text("initSyncFailedDesc"); }
  get initializing(): string { return text("initializing"); }
  get installAndroid1(): string { return text("installAndroid1"); }
  get installAndroid2(): string { return text("installAndroid2"); }
  get installAndroid3(): string { return text("installAndroid3"); }
  get installAndroidHeader(): string { return text("installAndroidHeader"); }
  get installHuawei1(): string { return text("installHuawei1"); }
  get installHuawei2(): string { return text("installHuawei2"); }
  get installHuawei3(): string { return text("installHuawei3"); }
  get installHuaweiHeader(): string { return text("installHuaweiHeader"); }
  get installIOS1(): string { return text("installIOS1"); }
  get installIOS2(): string { return text("installIOS2"); }
  get installIOS3(): string { return text("installIOS3"); }
  get installIOSHeader(): string { return text("installIOSHeader"); }
  get installIntro(): string { return text("installIntro"); }
  get installTutorial(): string { return text("installTutorial"); }
  get invalidConfirmPassword(): string { return text("invalidConfirmPassword"); }
  get invalidPassword(): string { return text("invalidPassword"); }
  get invalidValue(): string { return text("invalidValue"); }
  get isReGenCombination(): string { return text("isReGenCombination"); }
  get isReGenLuckyDraw(): string { return text("isReGenLuckyDraw"); }
  get labelVerifyCode(): string { return text("labelVerifyCode"); }
  get lastDrawn(): string { return text("lastDrawn"); }
  get latest(): string { return text("latest"); }
  get latest100BigData(): string { return text("latest100BigData"); }
  get latest10BigData(): string { return text("latest10BigData"); }
  get latest50BigData(): string { return text("latest50BigData"); }
  get latestTenDraw(): string { return text("latestTenDraw"); }
  get least6Number(): string { return text("least6Number"); }
  get level2RecommandBall(): string { return text("level2RecommandBall"); }
  get level2RecommandDraw(): string { return text("level2RecommandDraw"); }
  get level2RecommandExtraBall(): string { return text("level2RecommandExtraBall"); }
  get loading(): string { return text("loading"); }
  get loadingCombination(): string { return text("loadingCombination"); }
  get loadingLuckyDraw(): string { return text("loadingLuckyDraw"); }
  get logInAs(): string { return text("logInAs"); }
  get logInFailed(): string { return text("logInFailed"); }
  get logInIntro(): string { return text("logInIntro"); }
  get logOut(): string { return text("logOut"); }
  get login(): string { return text("login"); }
  get loginFirst(): string { return text("loginFirst"); }
  get loginSucceed(): string { return text("loginSucceed"); }
  get luckyDraw(): string { return text("luckyDraw"); }
  get luckyDrawOption(): string { return text("luckyDrawOption"); }
  get luckyTypeBanker(): string { return text("luckyTypeBanker"); }
  get luckyTypeDouble(): string { return text("luckyTypeDouble"); }
  get luckyTypePrefix(): string { return text("luckyTypePrefix"); }
  get luckyTypeSingle(): string { return text("luckyTypeSingle"); }
  get memberConnectFailed(): string { return text("memberConnectFailed"); }
  get memberConnectNotReady(): string { return text("memberConnectNotReady"); }
  get memberConnectReady(): string { return text("memberConnectReady"); }
  get memberIntro(): string { return text("memberIntro"); }
  get memberLogIn(): string { return text("memberLogIn"); }
  get memberNoAd(): string { return text("memberNoAd"); }
  get memberOnly(): string { return text("memberOnly"); }
  get memberOnlyMsg(): string { return text("memberOnlyMsg"); }
  get memberPlan(): string { return text("memberPlan"); }
  get memberRegister(): string { return text("memberRegister"); }
  get memberShipInfo(): string { return text("memberShipInfo"); }
  get metal(): string { return text("metal"); }
  get mo(): string { return text("mo"); }
  get moVer(): string { return text("moVer"); }
  get monday(): string { return text("monday"); }
  get mondayShort(): string { return text("mondayShort"); }
  get monkey(): string { return text("monkey"); }
  get most6(): string { return text("most6"); }
  get myAccount(): string { return text("myAccount"); }
  get navAnalyze(): string { return text("navAnalyze"); }
  get navData(): string { return text("navData"); }
  get navMore(): string { return text("navMore"); }
  get navNextRound(): string { return text("navNextRound"); }
  get navRecommand(): string { return text("navRecommand"); }
  get needNetwork(): string { return text("needNetwork"); }
  get newPasswordSent(): string { return text("newPasswordSent"); }
  get nextBallAnalyze(): string { return text("nextBallAnalyze"); }
  get nextRound(): string { return text("nextRound"); }
  get no(): string { return text("no"); }
  get noResult(): string { return text("noResult"); }
  get noStay(): string { return text("noStay"); }
  get nthDay(): string { return text("nthDay"); }
  get nthDraw(): string { return text("nthDraw"); }
  get nthRound(): string { return text("nthRound"); }
  get numSubFix(): string { return text("numSubFix"); }
  get odd(): string { return text("odd"); }
  get okGO(): string { return text("okGO"); }
  get okay(): string { return text("okay"); }
  get optionBig(): string { return text("optionBig"); }
  get optionBigSmall(): string { return text("optionBigSmall"); }
  get optionBlue(): string { return text("optionBlue"); }
  get optionColor(): string { return text("optionColor"); }
  get optionEven(): string { return text("optionEven"); }
  get optionGreen(): string { return text("optionGreen"); }
  get optionMiddle(): string { return text("optionMiddle"); }
  get optionOdd(): string { return text("optionOdd"); }
  get optionOddEven(): string { return text("optionOddEven"); }
  get optionRed(): string { return text("optionRed"); }
  get optionSmall(): string { return text("optionSmall"); }
  get optionType(): string { return text("optionType"); }
  get ox(): string { return text("ox"); }
  get paramNotSet(): string { return text("paramNotSet"); }
  get password(): string { return text("password"); }
  get pickDay(): string { return text("pickDay"); }
  get pickDraw(): string { return text("pickDraw"); }
  get pickFirstBall(): string { return text("pickFirstBall"); }
  get pickLuckyDrawOptionFirst(): string { return text("pickLuckyDrawOptionFirst"); }
  get pickRound(): string { return text("pickRound"); }
  get pig(): string { return text("pig"); }
  get pleasePickBalls(): string { return text("pleasePickBalls"); }
  get pleasePickCombinationOption(): string { return text("pleasePickCombinationOption"); }
  get pleasePickLuckyDrawOption(): string { return text("pleasePickLuckyDrawOption"); }
  get pleasePickRecommandOption(): string { return text("pleasePickRecommandOption"); }
  get pleasePickSearchOption(): string { return text("pleasePickSearchOption"); }
  get pleasePickSnowballType(): string { return text("pleasePickSnowballType"); }
  get primeNumberAnalyze(): string { return text("primeNumberAnalyze"); }
  get processing(): string { return text("processing"); }
  get punchContent(): string { return text("punchContent"); }
  get punchFailed(): string { return text("punchFailed"); }
  get punchHeader(): string { return text("punchHeader"); }
  get punchMaxPoint(): string { return text("punchMaxPoint"); }
  get punchSuccess(): string { return text("punchSuccess"); }
  get punchTitle(): string { return text("punchTitle"); }
  get punchedToday(): string { return text("punchedToday"); }
  get purchaseRejectNotAuth(): string { return text("purchaseRejectNotAuth"); }
  get purchaseRejectNotSufficientPoint(): string { return text("purchaseRejectNotSufficientPoint"); }
  get purchaseRejectNotVerified(): string { return text("purchaseRejectNotVerified"); }
  get purchaseSucceed(): string { return text("purchaseSucceed"); }
  get rabbit(): string { return text("rabbit"); }
  get range(): string { return text("range"); }
  get rat(): string { return text("rat"); }
  get recommandBall(): string { return text("recommandBall"); }
  get recommandByDrawType(): string { return text("recommandByDrawType"); }
  get recommandByLatest(): string { return text("recommandByLatest"); }
  get recommandByRoundInMonth(): string { return text("recommandByRoundInMonth"); }
  get recommandBySystemAI(): string { return text("recommandBySystemAI"); }
  get recommandByWeekDay(): string { return text("recommandByWeekDay"); }
  get recommandDraw(): string { return text("recommandDraw"); }
  get recommandExtraBall(): string { return text("recommandExtraBall"); }
  get recommandFirstBallNotSet(): string { return text("recommandFirstBallNotSet"); }
  get recommandMethod(): string { return text("recommandMethod"); }
  get recommandMethodNotSet(): string { return text("recommandMethodNotSet"); }
  get recommandOption(): string { return text("recommandOption"); }
  get recommandParamNotSet(): string { return text("recommandParamNotSet"); }
  get recommandParamNotSetYet(): string { return text("recommandParamNotSetYet"); }
  get recommandRounds(): string { return text("recommandRounds"); }
  get recommandTextByDay(): string { return text("recommandTextByDay"); }
  get recommandTextByRoundInMonth(): string { return text("recommandTextByRoundInMonth"); }
  get recommandTextBySpecialSnowBall(): string { return text("recommandTextBySpecialSnowBall"); }
  get recommandTextBySystemAI(): string { return text("recommandTextBySystemAI"); }
  get recommandTextByWeekDay(): string { return text("recommandTextByWeekDay"); }
  get recommendFirstBall(): string { return text("recommendFirstBall"); }
  get recommendedNumber(): string { return text("recommendedNumber"); }
  get red(): string { return text("red"); }
  get redShort(): string { return text("redShort"); }
  get referralEarnPoint(): string { return text("referralEarnPoint"); }
  get referrer(): string { return text("referrer"); }
  get registerFailed(): string { return text("registerFailed"); }
  get rentPlaceholder(): string { return text("rentPlaceholder"); }
  get repeatitionNumberAnalyze(): string { return text("repeatitionNumberAnalyze"); }
  get reportErrorButton(): string { return text("reportErrorButton"); }
  get reportedFollowing(): string { return text("reportedFollowing"); }
  get requestFailedPleaseRetry(): string { return text("requestFailedPleaseRetry"); }
  get requestPassword(): string { return text("requestPassword"); }
  get resend(): string { return text("resend"); }
  get resetCreditMethod(): string { return text("resetCreditMethod"); }
  get resetMyDevice(): string { return text("resetMyDevice"); }
  get resetOkay(): string { return text("resetOkay"); }
  get resetSearchOption(): string { return text("resetSearchOption"); }
  get rooster(): string { return text("rooster"); }
  get roundsNotSet(): string { return text("roundsNotSet"); }
  get roundsSubfix(): string { return text("roundsSubfix"); }
  get sameSearchParam(): string { return text("sameSearchParam"); }
  get saturday(): string { return text("saturday"); }
  get saturdayShort(): string { return text("saturdayShort"); }
  get sbAll(): string { return text("sbAll"); }
  get sbAnniversary(): string { return text("sbAnniversary"); }
  get sbChineseNewYear(): string { return text("sbChineseNewYear"); }
  get sbChrismas(): string { return text("sbChrismas"); }
  get sbDragonBoat(): string { return text("sbDragonBoat"); }
  get sbEaster(): string { return text("sbEaster"); }
  get sbHalloween(): string { return text("sbHalloween"); }
  get sbMidAutumn(): string { return text("sbMidAutumn"); }
  get sbNewYear(): string { return text("sbNewYear"); }
  get sbSaturday(): string { return text("sbSaturday"); }
  get sbSummer(): string { return text("sbSummer"); }
  get sbSunday(): string { return text("sbSunday"); }
  get sbThursday(): string { return text("sbThursday"); }
  get sbTuesday(): string { return text("sbTuesday"); }
  get searchAnalyze(): string { return text("searchAnalyze"); }
  get searchByDay(): string { return text("searchByDay"); }
  get searchByDrawType(): string { return text("searchByDrawType"); }
  get searchByLatest(): string { return text("searchByLatest"); }
  get searchByRoundInMonth(): string { return text("searchByRoundInMonth"); }
  get searchByRoundInYear(): string { return text("searchByRoundInYear"); }
  get searchByWeekDay(): string { return text("searchByWeekDay"); }
  get searchMethod(): string { return text("searchMethod"); }
  get searchMethodNotSet(): string { return text("searchMethodNotSet"); }
  get searchOption(): string { return text("searchOption"); }
  get searchParamNotSet(): string { return text("searchParamNotSet"); }
  get searchParamNotSetYet(): string { return text("searchParamNotSetYet"); }
  get searchRemain(): string { return text("searchRemain"); }
  get searchResult(): string { return text("searchResult"); }
  get searchRound(): string { return text("searchRound"); }
  get searchTextByDay(): string { return text("searchTextByDay"); }
  get searchTextByRoundInMonth(): string { return text("searchTextByRoundInMonth"); }
  get searchTextByRoundInYear(): string { return text("searchTextByRoundInYear"); }
  get searchTextByWeekDay(): string { return text("searchTextByWeekDay"); }
  get selectedBalls(): string { return text("selectedBalls"); }
  get selfPick(): string { return text("selfPick"); }
  get sequenceAnalyze(): string { return text("sequenceAnalyze"); }
  get sharePointSample(): string { return text("sharePointSample"); }
  get shareStep1(): string { return text("shareStep1"); }
  get shareStep2(): string { return text("shareStep2"); }
  get shareStep3(): string { return text("shareStep3"); }
  get shareTitle(): string { return text("shareTitle"); }
  get shareWithCode(): string { return text("shareWithCode"); }
  get shareWithoutCode(): string { return text("shareWithoutCode"); }
  get signInIntro(): string { return text("signInIntro"); }
  get signPunch(): string { return text("signPunch"); }
  get silverBrief(): string { return text("silverBrief"); }
  get silverMember(): string { return text("silverMember"); }
  get silverOnlyMsg(): string { return text("silverOnlyMsg"); }
  get silverPricePlan(): string { return text("silverPricePlan"); }
  get small(): string { return text("small"); }
  get smartCombination(): string { return text("smartCombination"); }
  get smartCombinationIntro(): string { return text("smartCombinationIntro"); }
  get smartCombinationTitle(): string { return text("smartCombinationTitle"); }
  get snake(): string { return text("snake"); }
  get sorted(): string { return text("sorted"); }
  get step1(): string { return text("step1"); }
  get step2(): string { return text("step2"); }
  get step3(): string { return text("step3"); }
  get submit(): string { return text("submit"); }
  get summaryNotInit(): string { return text("summaryNotInit"); }
  get sunday(): string { return text("sunday"); }
  get sundayShort(): string { return text("sundayShort"); }
  get syncAccount(): string { return text("syncAccount"); }
  get systemRecommand(): string { return text("systemRecommand"); }
  get tapToSetAnalyzeOption(): string { return text("tapToSetAnalyzeOption"); }
  get tapToSetRecommandOption(): string { return text("tapToSetRecommandOption"); }
  get tapToSetSearchOption(): string { return text("tapToSetSearchOption"); }
  get tempDisableAdText(): string { return text("tempDisableAdText"); }
  get termsContent(): string { return text("termsContent"); }
  get termsTitle(): string { return text("termsTitle"); }
  get thursday(): string { return text("thursday"); }
  get thursdayShort(): string { return text("thursdayShort"); }
  get tiger(): string { return text("tiger"); }
  get tooFrequentSync(): string { return text("tooFrequentSync"); }
  get top6Number(): string { return text("top6Number"); }
  get totalBigSmall(): string { return text("totalBigSmall"); }
  get totalDrawn(): string { return text("totalDrawn"); }
  get totalOddEven(): string { return text("totalOddEven"); }
  get trendGraph(): string { return text("trendGraph"); }
  get trialBrief(): string { return text("trialBrief"); }
  get trialMember(): string { return text("trialMember"); }
  get trialPricePlan(): string { return text("trialPricePlan"); }
  get tuesday(): string { return text("tuesday"); }
  get tuesdayShort(): string { return text("tuesdayShort"); }
  get updated(): string { return text("updated"); }
  get userCode(): string { return text("userCode"); }
  get userRankExpiredAt(): string { return text("userRankExpiredAt"); }
  get ver17Draw(): string { return text("ver17Draw"); }
  get ver9Draw(): string { return text("ver9Draw"); }
  get verifySucceed(): string { return text("verifySucceed"); }
  get viewMemberPlan(): string { return text("viewMemberPlan"); }
  get vipRequestLimit(): string { return text("vipRequestLimit"); }
  get vipUsage(): string { return text("vipUsage"); }
  get watchAdAndDraw(): string { return text("watchAdAndDraw"); }
  get watchAdAndGenCombination(): string { return text("watchAdAndGenCombination"); }
  get watchAdEarnCredit(): string { return text("watchAdEarnCredit"); }
  get watchAdResetCredit(): string { return text("watchAdResetCredit"); }
  get water(): string { return text("water"); }
  get wednesday(): string { return text("wednesday"); }
  get wednesdayShort(): string { return text("wednesdayShort"); }
  get withinPreFix(): string { return text("withinPreFix"); }
  get withinSubFix(): string { return text("withinSubFix"); }
  get wood(): string { return text("wood"); }
  get yearLabel(): string { return text("yearLabel"); }
  get yes(): string { return text("yes"); }
  get yesChangeVer(): string { return text("yesChangeVer"); }
  get yesReSearch(): string { return text("yesReSearch"); }
  get yourIP(): string { return text("yourIP"); }
  get zhouyi(): string { return text("zhouyi"); }
  get zodiac(): string { return text("zodiac"); }
}

/** The catalogue for a view, which re-renders as soon as the language changes. */
export function useS(): S {
  return S.forLang(useListen(LocalAppState).lang);
}

/** The locales the catalogue serves, in order; none carries a country. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** Loads `S` for a locale; any script or country of English or Chinese is served. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  readonly supportedLocales = supportedLocales;

  isSupported(locale: AppLocale | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
