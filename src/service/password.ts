// Password changes and SMS codes, shared by the recovery before sign-in and
// the account security of the me tab.
import type { PageContext } from '../platform/api.ts';
import type { Field, Outcome, Reply, SendOptions, Service } from './request.ts';
import { textOf } from './values.ts';

import { charCount, PASSWORD_MAX, PASSWORD_MIN } from './passwordrule.ts';

export { charCount, PASSWORD_MAX, PASSWORD_MIN };

export type NewPasswordFault = 'length' | 'mismatch';

export const NEW_PASSWORD_MESSAGES: Record<NewPasswordFault, string> = {
  length: '请输入6-15位的任意字符串',
  mismatch: '两次输入的密码不一致',
};

/** The rule of a new password: 6 to 15 characters of any kind, nothing trimmed; the confirmation equal to it. */
export function newPasswordFault(newPassword: string, confirmation: string): NewPasswordFault | undefined {
  const n = charCount(newPassword);
  if (n < PASSWORD_MIN || n > PASSWORD_MAX) return 'length';
  if (confirmation !== newPassword) return 'mismatch';
  return undefined;
}

export interface PasswordChange {
  personNo: string;
  oldPWD: string;
  newPWD: string;
  confirmPWD: string;
  mdCode: string;
}

/**
 * The change-password handler. 'forced' (the weak password after sign-in)
 * sends `fn` "Modify"; 'account' (the me tab) sends STCode and PersonCode
 * from the store and no `fn`. Both send the passwords as typed: a trimmed one
 * would be a password the next sign-in cannot match.
 */
export function changePassword(svc: Service, change: PasswordChange, form: 'forced' | 'account', options?: SendOptions): Promise<Outcome> {
  const fields: Field[] = [
    ['personNo', change.personNo],
    ['oldPWD', change.oldPWD],
    ['newPWD', change.newPWD],
    ['confirmPWD', change.confirmPWD],
    ['mdCode', change.mdCode],
    ...(form === 'forced' ? [['fn', 'Modify'] as const] : svc.identity('STCode', 'PersonCode')),
  ];
  return svc.send('Security/PersonalChangePassword.ashx', fields, options);
}

/** Sends a code to the phone already bound to the job number; `after` are identity fields that follow `fn`. */
export function sendCodeToBoundPhone(svc: Service, personNo: string, after: readonly Field[] = []): Promise<Outcome> {
  return svc.send('Security/SendMsg.ashx', [['personNo', personNo], ['fn', 'Already'], ...after]);
}

/**
 * The reply of an SMS-code request: on 1 `onSent` runs (the countdown) and
 * the server's text follows; on -1 an alert says the job number does not
 * exist and the window closes once it is dismissed; anything else shows the
 * server's text.
 */
export function readCodeReply(ctx: Pick<PageContext, 'dialogs' | 'windows'>, svc: Service, outcome: Outcome, onSent: (reply: Reply) => void): void {
  svc.read(outcome, {
    1: (reply) => {
      onSent(reply);
      ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
    },
    [-1]: () => {
      void ctx.dialogs.alert('工号不存在', { title: '工号不存在' }).then(() => ctx.windows.close());
    },
  });
}

/**
 * The new password rule on two fields; a field that breaks it gets the focus
 * and its message shows at the bottom.
 */
export function checkNewPassword(ctx: Pick<PageContext, 'dialogs'>, newPassword: HTMLInputElement, confirmation: HTMLInputElement): boolean {
  const fault = newPasswordFault(newPassword.value, confirmation.value);
  if (!fault) return true;
  (fault === 'length' ? newPassword : confirmation).focus();
  ctx.dialogs.toast(NEW_PASSWORD_MESSAGES[fault], { location: 'bottom' });
  return false;
}

/** Set-password windows close this long after "修改成功". */
export const CLOSE_AFTER_CHANGE_MS = 2500;

/** The reply of a password change: "修改成功" and a timed close on 1; the server's text after every reply. */
export function readPasswordChanged(ctx: Pick<PageContext, 'dialogs' | 'timers'>, svc: Service, outcome: Outcome, close: () => void, closes?: () => void): void {
  const serverText = (reply: Reply) => ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
  svc.read(outcome, {
    1: (reply) => {
      closes?.();
      ctx.dialogs.toast('修改成功', { location: 'bottom' });
      ctx.timers.setTimeout(close, CLOSE_AFTER_CHANGE_MS);
      serverText(reply);
    },
  });
}

/** The reply of a recovery check (SMS code or answers): on 1 the new-password window opens with the check code; the server's text after every reply. */
export function readRecoveryCheck(ctx: Pick<PageContext, 'dialogs' | 'windows'>, svc: Service, outcome: Outcome, userId: string): void {
  svc.read(outcome, {
    1: (reply) => {
      ctx.windows.open('sure_pwd', 'sure_pwd', { params: { checkCode: textOf(reply.checkCode), userId } });
      ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
    },
  });
}

export const CHECKING = '正在校验......';
export const CHANGING = '正在修改......';
