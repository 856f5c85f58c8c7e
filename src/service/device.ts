// The device report: tells the server that this phone signed in or out.
import type { PageContext } from '../platform/api.ts';
import { timestamp } from './clock.ts';
import type { Service } from './request.ts';

export type DeviceOperation = 'Login' | 'LogOut';

/**
 * Nobody waits for the report or reads its reply. The sign-in screen sends no
 * codes; the main window adds STCode and PersonCode.
 */
export function inputUserInfo(ctx: PageContext, service: Service, personNo: string, fn: DeviceOperation, withCodes: boolean): void {
  const facts = ctx.device.facts();
  const at = timestamp(ctx.timers.now());
  void service.sendSignIn(
    'PU/SetLoginUserInfo.ashx',
    [
      ['personNo', personNo],
      ['fn', fn],
      ['flag', facts.systemType],
      ['model', facts.deviceModel],
      ['version', facts.systemVersion],
      ['loginTime', at],
      ['logoutTime', at],
      ...(withCodes ? service.identity('STCode', 'PersonCode') : []),
    ],
    { timeout: 5 },
  );
}
