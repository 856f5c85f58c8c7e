// Message pages: the server page of one pending reminder, shown in the message
// detail window. Its button "已处理" marks the item handled and then asks the
// window to close through the bridge, as the office server's pages do.
import type { DevModule, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { postAndCloseScript } from '../pages/post-and-close.ts';
import { AUTH, type AuthState } from './auth.ts';
import { EXPENSE_FORM, TIP_PAGE, TIPS, type TipsState } from './tips-data.ts';
import { expenseForm } from './workflow.ts';

export const HANDLED_BUTTON = '已处理';

function signedIn(world: World, STCode: string | undefined, PersonCode: string | undefined): string | undefined {
  if (!STCode || !PersonCode || !world.modules.some((m) => m.name === AUTH)) return undefined;
  return world.slice<AuthState>(AUTH).sessions.find((s) => s.STCode === STCode && s.PersonCode === PersonCode)?.personNo;
}

const DEAL_SCRIPT = postAndCloseScript({
  root: 'tip',
  button: 'deal',
  msg: 'msg',
  handler: 'XX/MessageTips.ashx',
  members: [
    ['fn', 'DealTip'],
    ['tipid', { data: 'id' }],
    ['STCode', { data: 'st' }],
    ['PersonCode', { data: 'pc' }],
  ],
  done: { text: '处理完成' },
  failed: '处理失败',
});

export function tipPage(req: PageRequest): string {
  const { query, world } = req;
  const personNo = signedIn(world, query.STCode, query.PersonCode);
  if (!personNo) return document('消息详情', `<main><div class="card">身份校验失败，请重新登录后再试。</div></main>`);
  const id = Number(query.ID ?? query.tipId);
  const tip = world.slice<TipsState>(TIPS).tips.find((t) => t.ID === id && t.personNo === personNo);
  if (!tip) return document('消息详情', `<main><div class="card">该消息不存在。</div></main>`);
  const head = `<h1>${esc(tip.Title)}</h1><p class="meta">${esc(tip.BusinessName)}&emsp;${esc(tip.CreateTime.replace('T', ' '))}</p>`;
  if (tip.done) return document('消息详情', `<main><div class="card">${head}<p>该消息已处理。</p></div></main>`);
  const body = `<main id="tip" data-id="${esc(tip.ID)}" data-st="${esc(query.STCode)}" data-pc="${esc(query.PersonCode)}">
  <div class="card">${head}<p>请核对以上事项，处理完成后点击下方按钮。</p></div>
  <p class="msg" id="msg" role="alert"></p>
  <button type="button" id="deal">${HANDLED_BUTTON}</button>
</main>`;
  return document('消息详情', body, DEAL_SCRIPT);
}

export const pagesMessages: DevModule = {
  name: 'pages-messages',
  seed: () => ({}),
  // An expense reminder's form: from the message centre (with the user's codes) it is the reminder's
  // message page; from the expense web host, which sends no codes, the expense approval.
  pages: { [TIP_PAGE]: tipPage, [EXPENSE_FORM]: (req) => (req.query.STCode !== undefined || req.query.PersonCode !== undefined ? tipPage(req) : expenseForm(req)) },
};
