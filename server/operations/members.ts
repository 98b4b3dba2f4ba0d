// Actions of accounts and devices: sign-in, registration, verification, ranks, check-in, credits,
// the device configuration and error reports.

import type { Account } from '../account';
import { localDateTime } from '../calendar';
import type { Json } from '../json';
import { userFields } from '../members';
import { emailField, intField, newPasswordField, optionalText, passwordField, textField } from '../validate';
import { adsOf, member, type Operation } from './operation';

/** The reply of a sign-in or registration, from the account as its transaction committed it. */
const signInReply = (account: Account, token: string): [string, Json][] => [
  ['uid', account.uid],
  ['token', token],
  ...userFields(account).filter(([k]) => k !== 'uid'),
];

export function memberOperations(): Record<string, Operation> {
  return {
    pwa_sign_in: {
      auth: 'token',
      async handle({ ctx, body, request }) {
        const email = textField(body, 'email', 254, 1);
        const password = passwordField(body, 'password', 1);
        optionalText(body, 'referrer', 64);
        const { account, token } = await ctx.members.signIn(email, password, request.ip);
        return signInReply(account, token);
      },
    },
    pwa_register: {
      auth: 'token',
      async handle({ ctx, body, request }) {
        const email = emailField(body);
        const password = newPasswordField(body);
        const referrer = optionalText(body, 'referrer', 64);
        const { account, token } = await ctx.members.register(email, password, referrer.trim(), request.ip);
        return signInReply(account, token);
      },
    },
    pwa_forget_password: {
      auth: 'token',
      async handle({ ctx, body, request }) {
        await ctx.members.forgetPassword(emailField(body), request.ip);
        return [];
      },
    },
    pwa_get_config: {
      auth: 'member',
      handle: (call) => call.ctx.members.userBlock(member(call)),
    },
    pwa_resend_code: {
      auth: 'member',
      handle(call) {
        call.ctx.members.resendCode(member(call));
        return [];
      },
    },
    pwa_verify_email: {
      auth: 'member',
      handle(call) {
        const code = textField(call.body, 'code', 16, 1);
        return [['verified_at', call.ctx.members.verifyEmail(member(call), code)]];
      },
    },
    pwa_purchase_member: {
      auth: 'member',
      handle(call) {
        const account = member(call);
        call.ctx.members.purchase(account, intField(call.body, 'rank', 0, 9));
        return call.ctx.members.userBlock(account);
      },
    },
    pwa_punch_in: {
      auth: 'member',
      handle(call) {
        const { records, point } = call.ctx.members.punchIn(member(call));
        return [
          ['data', records.map((r) => ({ created_at: r.createdAt, point: r.point }))],
          ['point', point],
        ];
      },
    },
    pwa_get_latest_punch_record: {
      auth: 'member',
      handle(call) {
        const records = call.ctx.members.streakOf(member(call));
        return [['data', records.map((r) => ({ created_at: r.createdAt, point: r.point }))]];
      },
    },
    reset_credit: {
      auth: 'member',
      handle(call) {
        const account = member(call);
        call.ctx.members.resetCredit(account);
        return [
          ['credit', account.credit],
          ['earn_chance', account.earnChances],
        ];
      },
    },
    get_device_config: {
      auth: 'device',
      handle({ ctx, account }) {
        return [
          ['data', { ...ctx.deviceConfig }],
          ['credit', account?.credit ?? 0],
          ['earn_chance', account?.earnChances ?? 0],
          ['did', account?.userId ?? 0],
          ['ads', adsOf(ctx)],
        ];
      },
    },
    report_error: {
      auth: 'token',
      handle({ ctx, body, request }) {
        const detail = textField(body, 'detail', 8000);
        ctx.reports.push({ detail, ip: request.ip, at: localDateTime(ctx.now()) });
        if (ctx.reports.length > 200) ctx.reports.shift();
        return [['ip', request.ip]];
      },
    },
  };
}
