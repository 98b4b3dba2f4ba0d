import { useState } from 'react';

import { paletteGreen, paletteRed, themeColor } from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import type { Api } from '../helpers/api_helper';
import type { JsonValue } from '../helpers/json';
import { readAccountReply, type AccountReply } from '../helpers/replies/account';
import { connectionFailed, readStatus, type ReplyStatus } from '../helpers/replies/status';
import { sleep } from '../helpers/sleep';
import { updateAppState } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useHoldBack, usePop } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { ConfirmButton } from '../widget/core/ConfirmButton';
import { useFormValidation } from '../widget/core/FormValidation';
import { GeneralInput } from '../widget/core/GeneralInput';
import { useMessageBar } from '../widget/core/MessageBar';
import { PasswordInput } from '../widget/core/PasswordInput';
import { PushedPage } from '../widget/core/PushedPage';
import { useTextController } from '../widget/core/TextController';
import { useMirroredFlag } from '../widget/core/useMirroredFlag';
import { useResendGuard } from './shared/resendGuard';
import {
  confirmPasswordValidator,
  emailValidator,
  passwordValidator,
  referrerValidator,
  type SignInMode,
} from './SignInScreen/signInValidators';

import './SignInScreen.css';

/** The pause before a request is sent, so the spinner is seen. */
const sendDelayMs = 1500;

function titleOf(s: S, mode: SignInMode): string {
  return mode === 'login' ? s.memberLogIn : mode === 'register' ? s.memberRegister : s.forgetPassword;
}

/** The failure of a request sent in a mode: a connection that failed is told as such, not as a refusal. */
function failureOf(s: S, mode: SignInMode, reply?: ReplyStatus): string {
  if (reply !== undefined && connectionFailed(reply)) return s.memberConnectFailed;
  return mode === 'login' ? s.logInFailed : mode === 'register' ? s.registerFailed : s.requestFailedPleaseRetry;
}

/** Sign-in, registration and password reset of members. */
export function SignInScreen() {
  const s = useS();
  const pop = usePop();
  const app = useFields(LocalAppState, ['isAuth']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const form = useFormValidation();
  const email = useTextController();
  const password = useTextController();
  const referrer = useTextController();
  const confirm = useTextController();
  const [mode, setMode] = useState<SignInMode>('login');
  const [busy, setBusy, busyRef] = useMirroredFlag();
  const resetGuard = useResendGuard();
  const { bar, show } = useMessageBar();
  useHoldBack(busy);

  /** Sends the request of a mode on the client, after the pause that shows the spinner. */
  const send = async (api: Api, submitted: SignInMode): Promise<JsonValue> => {
    await sleep(sendDelayMs);
    if (submitted === 'password') return api.pwaForgetPassword(email.text);
    // A credential still held here belongs to nobody signed in (its check failed): drop it, or the
    // client refuses every new sign-in.
    if (!app.isAuth && (api.uid !== '' || api.token !== '')) await api.pwaSignOut();
    return submitted === 'login'
      ? api.pwaSignIn(email.text, password.text)
      : api.pwaRegister(email.text, password.text, referrer.text);
  };

  /** A mode's reply read; a password reset answers no account. */
  const read = (submitted: SignInMode, reply: JsonValue): AccountReply =>
    submitted === 'password' ? { ...readStatus(reply), account: undefined } : readAccountReply(reply);

  const submit = async (submitted: SignInMode) => {
    if (!form.validate()) return;
    if (submitted === 'password' && resetGuard.holds()) {
      show(s.newPasswordSent, themeColor);
      return;
    }
    if (busyRef.current) return;
    setMode(submitted);
    setBusy(true);
    try {
      await globalApi.init();
      // Without a ready endpoint nothing is sent, and the holder's own failure is told at once.
      const reply = read(submitted, await globalApi.whenReady((api) => send(api, submitted)));
      // The reply is told in the mode it was sent in, whichever mode the form shows now.
      if (!reply.success) {
        show(failureOf(s, submitted, reply), paletteRed);
        return;
      }
      email.text = '';
      password.text = '';
      if (submitted === 'password') {
        resetGuard.sent();
        show(s.newPasswordSent, themeColor);
      } else {
        // A signed-in reply whose account does not read is told as a failure of its mode.
        if (!reply.account) {
          show(failureOf(s, submitted), paletteRed);
          return;
        }
        updateAppState(state, reply.account);
        show(s.loginSucceed, themeColor);
      }
    } catch {
      show(failureOf(s, submitted), paletteRed);
    } finally {
      setBusy(false);
    }
  };

  const button = {
    login: { text: s.login, color: themeColor },
    register: { text: s.freeRegister, color: paletteGreen },
    password: { text: s.requestPassword, color: paletteGreen },
  }[mode];

  return (
    <PushedPage
      title={titleOf(s, mode)}
      onBack={() => {
        if (!busyRef.current) pop();
      }}
    >
      {app.isAuth ? (
        <div className="sign-in-done">{s.alreadyLoggedIn}</div>
      ) : (
        <form
          className="sign-in-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit(mode);
          }}
        >
          <GeneralInput
            controller={email}
            label={s.email}
            keyboardType="email"
            validator={emailValidator(s)}
            form={form}
          />
          {mode !== 'password' && (
            <PasswordInput
              controller={password}
              label={s.password}
              validator={passwordValidator(s, mode)}
              form={form}
              autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
            />
          )}
          {mode === 'register' && (
            <>
              <PasswordInput
                controller={confirm}
                label={s.confirmPassword}
                validator={confirmPasswordValidator(s, password, confirm)}
                form={form}
                autoComplete="new-password"
              />
              <GeneralInput
                controller={referrer}
                label={s.referrer}
                keyboardType="text"
                validator={referrerValidator}
                form={form}
              />
            </>
          )}
          <div className="sign-in-submit">
            <ConfirmButton
              text={button.text}
              color={button.color}
              radius={5}
              fontSize={18}
              isLoading={busy}
              onPressed={() => void submit(mode)}
            />
          </div>
          {/* The links work while a request runs too; the fields that stay keep their text and errors. */}
          <div className="sign-in-links" style={{ color: themeColor }}>
            {mode === 'login' ? (
              <button type="button" onClick={() => setMode('register')}>
                {s.gotoRegister}
              </button>
            ) : (
              <button type="button" onClick={() => setMode('login')}>
                {s.gotoLogin}
              </button>
            )}
            {mode !== 'password' && (
              <>
                <span>｜</span>
                <button type="button" onClick={() => setMode('password')}>
                  {s.forgetPassword}
                </button>
              </>
            )}
          </div>
        </form>
      )}
      {bar}
    </PushedPage>
  );
}
