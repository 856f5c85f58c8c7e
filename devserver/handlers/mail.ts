// Internal mail of the development server: the mailbox lists, folders and
// inbox search of "BG/YJ/MailManage.ashx" (joined to the home area's mail
// handler, whose inbox they share), the favourite flag, deletes, the mail
// pages and the compose page, which sends and saves drafts.
import type { DevModule, Fields, HandlerRequest, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { AUTH, type AuthState } from './auth.ts';
import { HOME, mailOperations, rangeOf, type HomeData, type HomeState, type Mail } from './home.ts';
import { MAIL_USER, MAIL_USER_NAME, seedMail, type Folder, type MailSeed, type MailText } from '../fixtures/mail.ts';
import { findUser } from '../fixtures/users.ts';

export const MAIL = 'mail';
export const MAIL_PAGE = 'BG/YJ/MailDetailsCache.aspx';
export const MAIL_OUT_PAGE = 'BG/YJ/MailDetailsOutCache.aspx';
export const COMPOSE_PAGE = 'BG/YJ/MailNew.aspx';
export const SEND_HANDLER = 'BG/YJ/MailSend.ashx';

export interface Mailboxes extends MailSeed {
  /** The next id a sent mail or a saved draft gets. */
  nextId: number;
}

export interface MailState {
  /** By job number; the inbox of each lies in the home state. */
  users: Record<string, Mailboxes>;
}

export const SENT_SIDE = 2;
export const RECEIVED_SIDE = 1;

function seed(): MailState {
  return { users: { [MAIL_USER]: { ...seedMail(), nextId: 9001 } } };
}

function emptyBoxes(): Mailboxes {
  return { sent: [], drafts: [], revoked: [], favourites: [], deleted: [], folders: [], inFolder: {}, texts: {}, nextId: 9001 };
}

const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_MAIL = { state: 0, stateMsg: '邮件不存在或已被删除' } as const;

function has(world: World, name: string): boolean {
  return world.modules.some((m) => m.name === name);
}

function boxesOf(world: World, personNo: string): Mailboxes {
  if (!has(world, MAIL)) return emptyBoxes();
  const users = world.slice<MailState>(MAIL).users;
  // Own entries only: a job number such as "constructor" names no user.
  return Object.hasOwn(users, personNo) ? users[personNo]! : emptyBoxes();
}

function inboxOf(world: World, personNo: string): Mail[] {
  if (!has(world, HOME)) return [];
  const users = world.slice<HomeState>(HOME).users;
  return Object.hasOwn(users, personNo) ? users[personNo]!.mails : [];
}

function page(req: HandlerRequest, all: readonly Mail[] | readonly Folder[]): unknown {
  const range = rangeOf(req.body);
  if (!range) return BAD_REQUEST;
  return { state: 1, stateMsg: '', totalNum: all.length, mailsList: all.slice(range.start - 1, range.end) };
}

type Listing = (req: HandlerRequest, inbox: Mail[], boxes: Mailboxes) => unknown;

const LISTINGS: Record<string, Listing> = {
  MailInbox: (req, inbox) => {
    const s = req.body.mailState;
    return page(req, s === '0' || s === '1' ? inbox.filter((m) => m.Flag === Number(s)) : inbox);
  },
  MailOutbox: (req, _inbox, b) => page(req, b.sent),
  MailDraftbox: (req, _inbox, b) => page(req, b.drafts),
  MailRevokebox: (req, _inbox, b) => page(req, b.revoked),
  MailCollection: (req, _inbox, b) => page(req, b.favourites),
  MailDelete: (req, _inbox, b) => page(req, b.deleted),
  GetMYFolder: (req, _inbox, b) => page(req, b.folders),
  FolderInBox: (req, inbox, b) => page(req, inbox.filter((m) => b.inFolder[m.MailId] === (req.body.rulesId ?? ''))),
  SearchInBox: (req, inbox) => {
    // Compared as plain text, never read as a pattern or a query.
    const key = req.body.KEY ?? '';
    return page(req, inbox.filter((m) => m.Title.includes(key) || m.SenderName.includes(key)));
  },
};

for (const [fn, listing] of Object.entries(LISTINGS)) {
  mailOperations[fn] = (req: HandlerRequest, data: HomeData) => listing(req, data.mails, boxesOf(req.world, (req.body.personNo ?? '').trim()));
}

function personOf(req: HandlerRequest): string | undefined {
  const p = (req.body.personNo ?? '').trim();
  return p === '' ? undefined : p;
}

/** The side a favourite request names; an empty one is the side the mail is found on. */
function sideOf(position: string, mailId: string, inbox: Mail[], b: Mailboxes): number | undefined {
  if (position === 'send') return SENT_SIDE;
  if (position === 'receive') return RECEIVED_SIDE;
  if (position !== '') return undefined;
  if (inbox.some((m) => m.MailId === mailId)) return RECEIVED_SIDE;
  if (b.sent.some((m) => m.MailId === mailId)) return SENT_SIDE;
  return b.favourites.find((m) => m.MailId === mailId)?.CollectionPositation ?? RECEIVED_SIDE;
}

function collection(req: HandlerRequest): unknown {
  const personNo = personOf(req);
  if (!personNo) return NO_USER;
  const { fn = '', position = '', mailId = '', setState = '' } = req.body;
  const inbox = inboxOf(req.world, personNo);
  const b = boxesOf(req.world, personNo);
  const side = sideOf(position, mailId, inbox, b);
  if (side === undefined || mailId === '') return BAD_REQUEST;
  const at = b.favourites.findIndex((m) => m.MailId === mailId && m.CollectionPositation === side);
  if (fn === 'get') return { state: at >= 0 ? 1 : 0, stateMsg: '' };
  if (fn !== 'set' || (setState !== '0' && setState !== '1')) return BAD_REQUEST;
  if (setState === '0') {
    if (at >= 0) b.favourites.splice(at, 1);
    return { state: 0, stateMsg: '已取消收藏' };
  }
  if (at < 0) {
    const source = (side === SENT_SIDE ? b.sent : inbox).find((m) => m.MailId === mailId);
    // The server's word on a mail it cannot find: neither flag.
    if (!source) return { state: 2, stateMsg: '邮件不存在或已被删除' };
    b.favourites.unshift({ ...source, CollectionPositation: side });
  }
  return { state: 1, stateMsg: '收藏成功' };
}

function moveToDeleted(from: Mail[], mailId: string, side: number, b: Mailboxes): boolean {
  const at = from.findIndex((m) => m.MailId === mailId);
  if (at < 0) return false;
  const [m] = from.splice(at, 1);
  b.deleted.unshift({ ...m!, DeletePosition: side, ReceiverOrSendName: side === SENT_SIDE ? m!.ReceiverName : m!.SenderName });
  b.favourites = b.favourites.filter((f) => !(f.MailId === mailId && f.CollectionPositation === side));
  if (side === RECEIVED_SIDE) delete b.inFolder[mailId];
  return true;
}

function remove(req: HandlerRequest): unknown {
  const personNo = personOf(req);
  if (!personNo) return NO_USER;
  const { fn = '', mailId = '' } = req.body;
  const inbox = inboxOf(req.world, personNo);
  const b = boxesOf(req.world, personNo);
  switch (fn) {
    // A favourite of the other side is deleted by the side it stands on.
    case 'delete':
      return moveToDeleted(inbox, mailId, RECEIVED_SIDE, b) || moveToDeleted(b.sent, mailId, SENT_SIDE, b) ? { state: 1, stateMsg: '删除成功' } : NO_MAIL;
    case 'outDelete':
      return moveToDeleted(b.sent, mailId, SENT_SIDE, b) || moveToDeleted(inbox, mailId, RECEIVED_SIDE, b) ? { state: 1, stateMsg: '删除成功' } : NO_MAIL;
    case 'realDelete': {
      const at = b.deleted.findIndex((m) => m.MailId === mailId);
      if (at < 0) return NO_MAIL;
      b.deleted.splice(at, 1);
      delete b.texts[mailId];
      return { state: 1, stateMsg: '已彻底删除' };
    }
    default:
      return BAD_REQUEST;
  }
}

// Server pages --------------------------------------------------------------

/** The job number of the session the codes name, when it is the one the page names. */
function signedIn(world: World, q: Fields): string | undefined {
  if (!q.STCode || !q.PersonCode || !has(world, AUTH)) return undefined;
  const personNo = world.slice<AuthState>(AUTH).sessions.find((s) => s.STCode === q.STCode && s.PersonCode === q.PersonCode)?.personNo;
  return personNo !== undefined && (q.PersonNo === undefined || q.PersonNo === personNo) ? personNo : undefined;
}

const DENIED = document('邮件', '<main><div class="card">身份校验失败，请重新登录后再试。</div></main>');
const GONE = document('邮件', '<main><div class="card">该邮件不存在或已被删除。</div></main>');

function findMail(world: World, personNo: string, mailId: string, sent: boolean): Mail | undefined {
  const b = boxesOf(world, personNo);
  const inbox = inboxOf(world, personNo);
  const lists = sent ? [b.sent, b.revoked, b.drafts, b.deleted, b.favourites, inbox] : [inbox, b.deleted, b.favourites, b.revoked, b.sent, b.drafts];
  for (const l of lists) {
    const m = l.find((x) => x.MailId === mailId);
    if (m) return m;
  }
  return undefined;
}

function textFor(world: World, personNo: string, mailId: string): MailText {
  return boxesOf(world, personNo).texts[mailId] ?? { Body: '', Attachments: [], To: [] };
}

function paragraphs(body: string): string {
  return body
    .split('\n')
    .map((line) => `<p>${esc(line) || '&nbsp;'}</p>`)
    .join('');
}

function mailPage(sent: boolean) {
  return (req: PageRequest): string => {
    const personNo = signedIn(req.world, req.query);
    if (!personNo) return DENIED;
    const mailId = req.query.mailid ?? '';
    const m = findMail(req.world, personNo, mailId, sent);
    if (!m) return GONE;
    // Opening the received view is what marks a mail read.
    if (!sent) for (const row of inboxOf(req.world, personNo)) if (row.MailId === mailId) row.Flag = 1;
    const t = textFor(req.world, personNo, mailId);
    const to = t.To.length ? t.To.join('；') : m.ReceiverName;
    const files = t.Attachments.length ? `<div class="card"><p class="meta">附件</p>${t.Attachments.map((a) => `<p>📎 ${esc(a)}</p>`).join('')}</div>` : '';
    return document(
      m.Title,
      `<main id="mail" data-id="${esc(m.MailId)}">
  <h1>${esc(m.Title)}</h1>
  <div class="card"><p class="meta">发件人：${esc(sent ? MAIL_USER_NAME : m.SenderName)}</p><p class="meta">收件人：${esc(to)}</p><p class="meta">时间：${esc(m.SendDate)}</p></div>
  <div class="card">${paragraphs(t.Body)}</div>${files}
</main>`,
    );
  };
}

// Fixed code: what it needs comes from data attributes, never from script text.
const COMPOSE_SCRIPT = `
const form = document.getElementById('compose');
const msg = document.getElementById('msg');
async function submit(fn) {
  msg.textContent = '';
  const body = new URLSearchParams([
    ['fn', fn], ['STCode', form.dataset.st], ['PersonCode', form.dataset.pc], ['draftId', form.dataset.draft],
    ['To', form.elements.To.value], ['Title', form.elements.Title.value], ['Body', form.elements.Body.value],
  ]);
  try {
    const res = await fetch('/2016Service/${SEND_HANDLER}', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
    const reply = await res.json();
    msg.textContent = reply.stateMsg || '';
    if (Number(reply.state) === 1) {
      if (reply.draftId) form.dataset.draft = reply.draftId;
      if (fn === 'send') { form.hidden = true; document.getElementById('done').hidden = false; }
    }
  } catch (e) {
    msg.textContent = '网络连接失败，请稍后重试';
  }
}
document.getElementById('send').addEventListener('click', () => submit('send'));
document.getElementById('save').addEventListener('click', () => submit('save'));
`;

const COMPOSE_STYLE = `<style>
  label { display: block; margin: 8px 0 4px; color: #666; font-size: 13px; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ddd; border-radius: 4px; font: inherit; }
  textarea { min-height: 160px; }
  .buttons { display: flex; gap: 8px; margin-top: 12px; }
  #save { background: #888; }
</style>`;

const MODES: Record<string, string> = { '': '写邮件', draft: '编辑草稿', return: '回复', returnAll: '回复全部', forward: '转发' };

function composePage(req: PageRequest): string {
  const q = req.query;
  const personNo = signedIn(req.world, q);
  if (!personNo) return DENIED;
  const type = q.type ?? '';
  if (!Object.hasOwn(MODES, type)) return document('写邮件', '<main><div class="card">不支持的写信方式。</div></main>');
  let to = '';
  let title = '';
  let body = '';
  let draft = '';
  if (type !== '') {
    const m = findMail(req.world, personNo, q.mailid ?? '', type === 'draft');
    if (!m) return GONE;
    const t = textFor(req.world, personNo, m.MailId);
    const me = findUser(personNo)?.UserName ?? MAIL_USER_NAME;
    const quoted = `\n\n------ 原始邮件 ------\n发件人：${m.SenderName}\n时间：${m.SendDate}\n主题：${m.Title}\n\n${t.Body}`;
    if (type === 'draft') {
      to = m.ReceiverName;
      title = m.Title;
      body = t.Body;
      draft = m.MailId;
    } else if (type === 'return') {
      to = m.SenderName;
      title = `回复：${m.Title}`;
      body = quoted;
    } else if (type === 'returnAll') {
      to = [m.SenderName, ...t.To.filter((n) => n !== me && n !== m.SenderName)].join(';');
      title = `回复：${m.Title}`;
      body = quoted;
    } else {
      title = `转发：${m.Title}`;
      body = quoted;
    }
  }
  const heading = MODES[type]!;
  return document(
    heading,
    `${COMPOSE_STYLE}<main>
  <h1 id="mode" data-type="${esc(type)}">${esc(heading)}</h1>
  <form id="compose" data-st="${esc(q.STCode)}" data-pc="${esc(q.PersonCode)}" data-draft="${esc(draft)}" onsubmit="return false">
    <label for="To">收件人</label><input id="To" name="To" value="${esc(to)}" placeholder="多个收件人用分号隔开">
    <label for="Title">主题</label><input id="Title" name="Title" value="${esc(title)}">
    <label for="Body">正文</label><textarea id="Body" name="Body">${esc(body)}</textarea>
    <div class="buttons"><button type="button" id="send">发送</button><button type="button" id="save">存草稿</button></div>
  </form>
  <p class="msg" id="msg" role="status"></p>
  <div class="card" id="done" hidden>邮件已发送，可在发件箱中查看。</div>
</main>`,
    COMPOSE_SCRIPT,
  );
}

/** The compose page's own request: sending files the mail in the sent box; saving keeps a draft. */
function send(req: HandlerRequest): unknown {
  const b = req.body;
  const personNo = signedIn(req.world, { STCode: b.STCode ?? '', PersonCode: b.PersonCode ?? '' });
  if (!personNo) return { state: 0, stateMsg: '身份校验失败，请重新登录' };
  const boxes = boxesOf(req.world, personNo);
  // A user's first mail gives the user mailboxes of their own.
  if (has(req.world, MAIL)) {
    const users = req.world.slice<MailState>(MAIL).users;
    if (!Object.hasOwn(users, personNo)) users[personNo] = boxes;
  }
  const to = (b.To ?? '').split(/[;；,，]/).map((s) => s.trim()).filter(Boolean);
  const title = (b.Title ?? '').trim();
  const fn = b.fn ?? '';
  if (fn === 'send' && to.length === 0) return { state: 0, stateMsg: '请填写收件人' };
  if (fn === 'send' && title === '') return { state: 0, stateMsg: '请填写主题' };
  if (fn !== 'send' && fn !== 'save') return BAD_REQUEST;
  const draftAt = boxes.drafts.findIndex((d) => d.MailId === (b.draftId ?? ''));
  const id = draftAt >= 0 ? boxes.drafts[draftAt]!.MailId : String(boxes.nextId++);
  const now = new Date();
  const stamp = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`;
  const me = findUser(personNo)?.UserName ?? personNo;
  const mail: Mail = {
    MailId: id,
    Title: title || '（无主题）',
    SendDate: stamp,
    AttachFlag: 0,
    Flag: 1,
    SenderName: me,
    ReceiverName: to.join(';'),
    ReceiverOrSendName: to.join(';'),
    DeletePosition: SENT_SIDE,
    CollectionPositation: SENT_SIDE,
  };
  boxes.texts[id] = { Body: b.Body ?? '', Attachments: [], To: to };
  if (draftAt >= 0) boxes.drafts.splice(draftAt, 1);
  if (fn === 'save') {
    boxes.drafts.unshift(mail);
    return { state: 1, stateMsg: '已保存到草稿箱', draftId: id };
  }
  boxes.sent.unshift(mail);
  return { state: 1, stateMsg: '发送成功' };
}

export const mail: DevModule = {
  name: MAIL,
  seed,
  handlers: {
    'BG/YJ/MailsSetCollectionState.ashx': collection,
    'BG/YJ/MailDelete.ashx': remove,
    [SEND_HANDLER]: send,
  },
  pages: {
    [MAIL_PAGE]: mailPage(false),
    [MAIL_OUT_PAGE]: mailPage(true),
    [COMPOSE_PAGE]: composePage,
  },
};
