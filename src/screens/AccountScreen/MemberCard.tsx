import { useRef } from 'react';

import { argb } from '../../config/colors';
import { paletteGreen, paletteGrey, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { LocalAppState } from '../../LocalAppState';
import { ConfirmButton } from '../../widget/core/ConfirmButton';
import { useFormValidation } from '../../widget/core/FormValidation';
import { GeneralInput } from '../../widget/core/GeneralInput';
import { useTextController } from '../../widget/core/TextController';
import { MemberBriefBlock } from '../../widget/member/MemberBriefBlock';
import { codeValidator, isPrivateRelayEmail, prettyDatetime } from './accountTexts';

// A red that reads on white; the accent red falls short of 4.5:1.
const redAccent = argb(0xffc62828);

export interface MemberCardProps {
  app: LocalAppState;
  submitBusy: boolean;
  resendBusy: boolean;
  /** Sends the code; answers true when the server refused the code itself. */
  onSubmitCode: (code: string) => Promise<boolean>;
  onResendCode: () => void;
  onEarnPoints: () => void;
  onSubscribe: () => void;
}

function VerifyPanel({
  submitBusy,
  resendBusy,
  onSubmitCode,
  onResendCode,
}: Pick<MemberCardProps, 'submitBusy' | 'resendBusy' | 'onSubmitCode' | 'onResendCode'>) {
  const s = useS();
  const form = useFormValidation();
  const code = useTextController();
  // Set for the one validation that shows the server's refusal of the code under the field.
  const refusedByServer = useRef(false);
  const validator = (text: string) => (refusedByServer.current ? s.invalidValue : codeValidator(s)(text));
  const submit = async () => {
    if (!form.validate() || !(await onSubmitCode(code.text))) return;
    refusedByServer.current = true;
    form.validate();
    refusedByServer.current = false;
  };
  return (
    <div className="account-verify" data-testid="account-verify">
      <hr />
      <GeneralInput controller={code} label={s.labelVerifyCode} keyboardType="text" validator={validator} form={form} />
      <div className="account-verify-buttons">
        <ConfirmButton
          text={s.submit}
          color={themeColor}
          radius={5}
          fontSize={16}
          isLoading={submitBusy}
          onPressed={() => void submit()}
        />
        <ConfirmButton
          text={s.resend}
          color={paletteGrey}
          radius={5}
          fontSize={16}
          isLoading={resendBusy}
          onPressed={onResendCode}
        />
      </div>
    </div>
  );
}

/** The member's level, expiry, address, account code and points, with the verification panel. */
export function MemberCard(props: MemberCardProps) {
  const s = useS();
  const { app } = props;
  const verified = app.userEmailVerifiedAt !== '';
  const afterVerify = ` ( ${s.availableAfterVerify})`;
  return (
    <div className="account-panel account-member" data-testid="account-member-card">
      <MemberBriefBlock level={app.userRank} initiallyExpanded />
      {app.userRank > 1 && (
        <div className="account-line">{`${s.userRankExpiredAt} : ${prettyDatetime(app.userRankExpiredAt, app.lang)}`}</div>
      )}
      {app.userEmail !== '' && (
        <>
          <div className="account-line account-email" data-testid="account-email">
            {isPrivateRelayEmail(app.userEmail) ? (
              s.hideInfo
            ) : (
              <>
                <span className="account-email-label">{`${s.logInAs} : `}</span>
                <span className="account-email-address" tabIndex={0}>
                  {app.userEmail}
                </span>
                <span className="account-email-status">{` ( ${verified ? s.emailVerified : s.emailNotVerified} )`}</span>
              </>
            )}
          </div>
          <div className="account-line" data-testid="account-code">
            {verified ? (
              `${s.userCode} : ${app.userCode}`
            ) : (
              <>
                {`${s.userCode} : - ${afterVerify}`}
                <span style={{ color: redAccent }}>{s.referralEarnPoint}</span>
              </>
            )}
          </div>
          <div className="account-line account-points" data-testid="account-points">
            <span>{`${s.currentUserPoint} : ${app.userPoint}${verified ? '' : afterVerify}`}</span>
            <button type="button" className="account-link" style={{ color: themeColor }} onClick={props.onEarnPoints}>
              {s.earnPointMethod}
            </button>
          </div>
          {verified ? (
            <ConfirmButton
              text={s.buyMemberNow}
              color={paletteGreen}
              radius={5}
              fontSize={16}
              isLoading={false}
              onPressed={props.onSubscribe}
            />
          ) : (
            <VerifyPanel {...props} />
          )}
        </>
      )}
    </div>
  );
}
