// Server pages of the development server's mail: a mail as received or as
// sent, and the compose page, whose button sends or saves a draft through
// the compose request of the mail handlers.
import type { PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import type { Mail } from './home.ts';
import { MAIL_USER_NAME, type MailText } from '../fixtures/mail.ts';
import { findUser } from '../fixtures/users.ts';
import { boxesOf, inboxOf, signedIn } from './mail-boxes.ts';

/** The compose page's own request. */
export const SEND_HANDLER = 'BG/YJ/MailSend.ashx';

/**
 * Built once at load, since the refusal holds nothing from the request; it is the same whether the
 * codes are missing, unknown or belong to another job number.
 */
const DENIED = document('邮件', '<main><div class="card">身份校验失败，请重新登录后再试。</div></main>');
const GONE = document('邮件', '<main><div class="card">该邮件不存在或已被删除。</div></main>');

/**
 * The first list holding the id wins. One mail can stand in several lists, because favourites are
 * copies, so the order decides which record is shown: the sent view tries the sender's lists first
 * and the received view the inbox. Either view still finds a mail that lies on the other side.
 */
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

/**
 * A mail without a stored text gets an empty one, so callers can read To and Attachments without a
 * check.
 */
function textFor(world: World, personNo: string, mailId: string): MailText {
  return boxesOf(world, personNo).texts[mailId] ?? { Body: '', Attachments: [], To: [] };
}

/**
 * Each line is escaped on its own and then wrapped. An empty line gets a non-breaking space,
 * because an empty paragraph would collapse: "a", blank, "b" gives three visible rows.
 */
function paragraphs(body: string): string {
  return body
    .split('\n')
    .map((line) => `<p>${esc(line) || '&nbsp;'}</p>`)
    .join('');
}

/**
 * Returns the page function for one side, so both mail pages share one body. The session and the
 * mail are checked before the read flag is set, so a refused or failed request changes nothing.
 */
export function mailPage(sent: boolean) {
  return (req: PageRequest): string => {
    const personNo = signedIn(req.world, req.query);
    if (!personNo) return DENIED;
    const mailId = req.query.mailid ?? '';
    const m = findMail(req.world, personNo, mailId, sent);
    if (!m) return GONE;
    // Opening the received view is what marks a mail read.
    if (!sent) for (const row of inboxOf(req.world, personNo)) if (row.MailId === mailId) row.Flag = 1;
    const t = textFor(req.world, personNo, mailId);
    // The names stored with the text come first; a mail without them falls back to the
    // ReceiverName of its row.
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

/**
 * The keys are the accepted values of type and the values are the headings; the empty key is a new
 * mail. A mode added here without its own branch in composePage would be filled in as a forward.
 */
const MODES: Record<string, string> = { '': '写邮件', draft: '编辑草稿', return: '回复', returnAll: '回复全部', forward: '转发' };

export function composePage(req: PageRequest): string {
  const q = req.query;
  const personNo = signedIn(req.world, q);
  if (!personNo) return DENIED;
  const type = q.type ?? '';
  // An own-property check, so that a type such as "constructor" is refused instead of finding an
  // inherited member.
  if (!Object.hasOwn(MODES, type)) return document('写邮件', '<main><div class="card">不支持的写信方式。</div></main>');
  let to = '';
  let title = '';
  let body = '';
  let draft = '';
  if (type !== '') {
    // A draft is looked up from the sender's side; replies and forwards look in the inbox first.
    // An empty type skips this block and needs no mailid.
    const m = findMail(req.world, personNo, q.mailid ?? '', type === 'draft');
    if (!m) return GONE;
    const t = textFor(req.world, personNo, m.MailId);
    const me = findUser(personNo)?.UserName ?? MAIL_USER_NAME;
    const quoted = `\n\n------ 原始邮件 ------\n发件人：${m.SenderName}\n时间：${m.SendDate}\n主题：${m.Title}\n\n${t.Body}`;
    if (type === 'draft') {
      to = m.ReceiverName;
      title = m.Title;
      body = t.Body;
      // Only a draft passes its id on to the form. The send handler then replaces that draft; a
      // reply or forward leaves the id empty and becomes a mail of its own.
      draft = m.MailId;
    } else if (type === 'return') {
      to = m.SenderName;
      title = `回复：${m.Title}`;
      body = quoted;
    } else if (type === 'returnAll') {
      // The sender leads, and both the user and a second mention of the sender are dropped: for
      // sender A and recipients A, me and B the field reads "A;B". The semicolon is one of the
      // separators the send handler splits on.
      to = [m.SenderName, ...t.To.filter((n) => n !== me && n !== m.SenderName)].join(';');
      title = `回复：${m.Title}`;
      body = quoted;
    } else {
      // The recipient stays empty in a forward, so the user has to enter one before sending.
      title = `转发：${m.Title}`;
      body = quoted;
    }
  }
  // Defined for certain, since the type passed the check against MODES above.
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
