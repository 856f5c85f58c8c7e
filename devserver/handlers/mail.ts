// Internal mail of the development server: the mailbox lists, folders and
// inbox search of "BG/YJ/MailManage.ashx" (joined to the home area's mail
// handler, whose inbox they share), the favourite flag, deletes and the
// compose page's request, which sends and saves drafts. The mail pages are
// in mail-pages.ts.
import type { DevModule, HandlerRequest } from '../world.ts';
import { mailOperations, rangeOf, type HomeData, type Mail } from './home.ts';
import type { Folder } from '../fixtures/mail.ts';
import { findUser } from '../fixtures/users.ts';
import { boxesOf, has, inboxOf, MAIL, RECEIVED_SIDE, seedMailboxes, SENT_SIDE, signedIn, type Mailboxes, type MailState } from './mail-boxes.ts';
import { composePage, mailPage, SEND_HANDLER } from './mail-pages.ts';

export { MAIL, type MailState } from './mail-boxes.ts';

export const MAIL_PAGE = 'BG/YJ/MailDetailsCache.aspx';
export const MAIL_OUT_PAGE = 'BG/YJ/MailDetailsOutCache.aspx';
export const COMPOSE_PAGE = 'BG/YJ/MailNew.aspx';

const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_MAIL = { state: 0, stateMsg: '邮件不存在或已被删除' } as const;

/**
 * Cuts one page out of a full list. The range counts from 1 and includes its end, so 11 to 20 is
 * slice(10, 20); totalNum is the length before the cut, which lets a client tell whether more
 * pages follow.
 */
function page(req: HandlerRequest, all: readonly Mail[] | readonly Folder[]): unknown {
  const range = rangeOf(req.body);
  if (!range) return BAD_REQUEST;
  return { state: 1, stateMsg: '', totalNum: all.length, mailsList: all.slice(range.start - 1, range.end) };
}

/**
 * The inbox is passed apart from the other boxes because it belongs to the home state, while the
 * boxes belong to the mail state.
 */
type Listing = (req: HandlerRequest, inbox: Mail[], boxes: Mailboxes) => unknown;

const LISTINGS: Record<string, Listing> = {
  MailInbox: (req, inbox) => {
    const s = req.body.mailState;
    // "0" keeps the unread mails and "1" the read ones; any other value, or none, lists the whole
    // inbox.
    return page(req, s === '0' || s === '1' ? inbox.filter((m) => m.Flag === Number(s)) : inbox);
  },
  MailOutbox: (req, _inbox, b) => page(req, b.sent),
  MailDraftbox: (req, _inbox, b) => page(req, b.drafts),
  MailRevokebox: (req, _inbox, b) => page(req, b.revoked),
  MailCollection: (req, _inbox, b) => page(req, b.favourites),
  MailDelete: (req, _inbox, b) => page(req, b.deleted),
  GetMYFolder: (req, _inbox, b) => page(req, b.folders),
  // A folder holds no mails of its own: inFolder maps a mail id to a folder id, and the rows come
  // from the inbox. An unfiled mail has no entry, so it does not match even the empty id used when
  // rulesId is missing.
  FolderInBox: (req, inbox, b) => page(req, inbox.filter((m) => b.inFolder[m.MailId] === (req.body.rulesId ?? ''))),
  SearchInBox: (req, inbox) => {
    // Compared as plain text, never read as a pattern or a query.
    const key = req.body.KEY ?? '';
    // Every string includes the empty one, so a search without a key returns the whole inbox.
    return page(req, inbox.filter((m) => m.Title.includes(key) || m.SenderName.includes(key)));
  },
};

// Runs when the module is loaded and adds the listings to the table of the home area. An fn that
// already exists there is replaced.
for (const [fn, listing] of Object.entries(LISTINGS)) {
  // The boxes are looked up at each request. For a person without mailboxes they are empty, so the
  // listing answers with an empty page and not an error.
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
  // A position that is neither a known side nor empty has no side, and collection turns that into
  // a bad request.
  if (position !== '') return undefined;
  if (inbox.some((m) => m.MailId === mailId)) return RECEIVED_SIDE;
  if (b.sent.some((m) => m.MailId === mailId)) return SENT_SIDE;
  // A mail found in neither the inbox nor the sent box may still stand among the favourites, whose
  // record knows its side; failing that, the received side is assumed.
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
  // A favourite is identified by mail id and side together, so one mail can be a favourite once on
  // each side.
  const at = b.favourites.findIndex((m) => m.MailId === mailId && m.CollectionPositation === side);
  if (fn === 'get') return { state: at >= 0 ? 1 : 0, stateMsg: '' };
  if (fn !== 'set' || (setState !== '0' && setState !== '1')) return BAD_REQUEST;
  if (setState === '0') {
    if (at >= 0) b.favourites.splice(at, 1);
    // The state is the flag after the change, so 0 is the normal answer here, also when there was
    // no favourite to remove.
    return { state: 0, stateMsg: '已取消收藏' };
  }
  if (at < 0) {
    const source = (side === SENT_SIDE ? b.sent : inbox).find((m) => m.MailId === mailId);
    // The server's word on a mail it cannot find: neither flag.
    if (!source) return { state: 2, stateMsg: '邮件不存在或已被删除' };
    // A copy with its own side: marking the inbox row as read later does not change the Flag of
    // the favourite.
    b.favourites.unshift({ ...source, CollectionPositation: side });
  }
  return { state: 1, stateMsg: '收藏成功' };
}

/**
 * Returns false with nothing changed when the mail is not in the given list, which lets remove try
 * one side and then the other with "||". The stored text stays, so a mail in the deleted box can
 * still be opened.
 */
function moveToDeleted(from: Mail[], mailId: string, side: number, b: Mailboxes): boolean {
  const at = from.findIndex((m) => m.MailId === mailId);
  if (at < 0) return false;
  const [m] = from.splice(at, 1);
  // The row names the other party: the receiver for a sent mail, the sender for a received one.
  b.deleted.unshift({ ...m!, DeletePosition: side, ReceiverOrSendName: side === SENT_SIDE ? m!.ReceiverName : m!.SenderName });
  b.favourites = b.favourites.filter((f) => !(f.MailId === mailId && f.CollectionPositation === side));
  // Folders file received mails only, so deleting a sent mail leaves the filing alone.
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
      // The final delete is the one place where the text goes as well, since the mail can no
      // longer be opened from the deleted box.
      delete b.texts[mailId];
      return { state: 1, stateMsg: '已彻底删除' };
    }
    default:
      return BAD_REQUEST;
  }
}

/** The compose page's own request: sending files the mail in the sent box; saving keeps a draft. */
function send(req: HandlerRequest): unknown {
  const b = req.body;
  // No PersonNo is passed on, so the session alone decides who the sender is; a job number in the
  // request has no effect.
  const personNo = signedIn(req.world, { STCode: b.STCode ?? '', PersonCode: b.PersonCode ?? '' });
  if (!personNo) return { state: 0, stateMsg: '身份校验失败，请重新登录' };
  const boxes = boxesOf(req.world, personNo);
  // A user's first mail gives the user mailboxes of their own.
  if (has(req.world, MAIL)) {
    const users = req.world.slice<MailState>(MAIL).users;
    // For an unknown user boxesOf returns fresh boxes that belong to no state. Without attaching
    // them here, the mail written below would be lost with the request.
    if (!Object.hasOwn(users, personNo)) users[personNo] = boxes;
  }
  // Accepts both ASCII and full-width separators and drops empty parts: "A; B，C;" gives A, B and
  // C.
  const to = (b.To ?? '').split(/[;；,，]/).map((s) => s.trim()).filter(Boolean);
  const title = (b.Title ?? '').trim();
  const fn = b.fn ?? '';
  // Recipient and subject are required for sending only; a draft may be saved without either.
  if (fn === 'send' && to.length === 0) return { state: 0, stateMsg: '请填写收件人' };
  if (fn === 'send' && title === '') return { state: 0, stateMsg: '请填写主题' };
  if (fn !== 'send' && fn !== 'save') return BAD_REQUEST;
  const draftAt = boxes.drafts.findIndex((d) => d.MailId === (b.draftId ?? ''));
  // A known draft keeps its id, and the counter moves on just for a new mail: the first gets
  // "9001", the next "9002". An empty or unknown draftId counts as new.
  const id = draftAt >= 0 ? boxes.drafts[draftAt]!.MailId : String(boxes.nextId++);
  const now = new Date();
  // Local time throughout; the first eight characters of toTimeString are the hours, minutes and
  // seconds.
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
  // The old row goes before the new one is added, so saving again moves the draft to the top
  // without doubling it, and sending takes it out of the drafts.
  if (draftAt >= 0) boxes.drafts.splice(draftAt, 1);
  if (fn === 'save') {
    boxes.drafts.unshift(mail);
    // The id goes back to the compose page, which sends it with the next request; a second save
    // then updates this draft.
    return { state: 1, stateMsg: '已保存到草稿箱', draftId: id };
  }
  boxes.sent.unshift(mail);
  return { state: 1, stateMsg: '发送成功' };
}

/**
 * The listings are not among these handlers, because they are reached through the mailOperations
 * table filled above.
 */
export const mail: DevModule = {
  name: MAIL,
  seed: seedMailboxes,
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
