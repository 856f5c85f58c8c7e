// The reply hosts over the mail detail window: the server's compose page for
// the mail in reply, reply-all or forward mode, by the host's window name.
import { definePage, type PageContext } from '../../platform/api.ts';
import { webHost } from '../../patterns/webhost.ts';
import { pageBases } from '../../service/bases.ts';
import { K, storedText } from '../../service/keys.ts';
import { serverPage, type QueryPair } from '../../service/urls.ts';
import { textOf } from '../../service/values.ts';
import { COMPOSE_PAGE, MAIL_MENU, MAIL_WIN } from './mail.ts';

interface Host {
  title: string;
  frame: string;
  mode: readonly QueryPair[];
}

export const HOSTS: Record<string, Host> = {
  Mail_feedBack: { title: '邮件回复', frame: 'mail_feedBack_Web', mode: [['type', 'return']] },
  Mail_feedBackAll: { title: '回复全部', frame: 'mail_feedBackAll_Web', mode: [['type', 'returnAll'], ['mode', 1]] },
  // Named like the reply-all host's frame; the two lie in different windows.
  Mail_ZF: { title: '转发', frame: 'mail_feedBackAll_Web', mode: [['type', 'forward']] },
};

export default definePage((ctx: PageContext) => {
  const host = Object.hasOwn(HOSTS, ctx.winName) ? HOSTS[ctx.winName] : undefined;
  ctx.store.set(K.nowwinName, ctx.winName);
  if (!host) {
    ctx.fault(new Error(`no reply host is named ${ctx.winName}`));
    webHost(ctx, { title: '', frame: 'mail_feedBack_Web', url: undefined });
    return;
  }
  const mailid = textOf(ctx.params.mailid);
  const winName = textOf(ctx.params.winName);
  const url = serverPage(pageBases(ctx).requestURL_2, COMPOSE_PAGE, [
    ...host.mode,
    ['mailid', mailid],
    ['PersonNo', storedText(ctx.store, K.personNo)],
    ['STCode', storedText(ctx.store, K.STCode)],
    ['PersonCode', storedText(ctx.store, K.PersonCode)],
  ]);
  webHost(ctx, { title: host.title, frame: host.frame, url, bounces: false });
  ctx.calls.call({ win: MAIL_WIN }, 'changeState', true);
  if (winName !== '') ctx.calls.call({ win: winName, frame: MAIL_MENU }, 'coloseFrame');
});
