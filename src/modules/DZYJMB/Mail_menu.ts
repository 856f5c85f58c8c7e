// The mail action menu over the detail window: reply, reply all, forward,
// delete, delete permanently and the favourite star, by the view kind of the
// list the mail came from.
import { html, nothing } from 'lit-html';
import { definePage, type Json, type PageContext } from '../../platform/api.ts';
import { sameNumber, textOf } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { K } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';
import { COLLECTION_HANDLER, MAIL_MENU, MAIL_WIN } from './mail.ts';
import './mail.css';

/**
 * `LABELS` is keyed by this whole union and `ICONS` by all but `favourite`, so a new row does not
 * compile until it has both a label and an icon.
 */
type Row = 'reply' | 'replyAll' | 'forward' | 'delete' | 'realDelete' | 'favourite';

/**
 * `position` is sent with the favourite request and may be empty. `deleteSide` 2 turns the plain
 * delete into `outDelete`; with 1 the row name itself is the operation.
 */
interface Kind {
  rows: readonly Row[];
  position: string;
  deleteSide: 1 | 2;
}

const FIVE: readonly Row[] = ['reply', 'replyAll', 'forward', 'delete', 'favourite'];
/**
 * Keyed by the `fn` of the list the mail came from. The order in `rows` is the order on screen.
 */
const KINDS: Record<string, Kind> = {
  MailInbox: { rows: FIVE, position: 'receive', deleteSide: 1 },
  MailOutbox: { rows: ['forward', 'delete', 'favourite'], position: 'send', deleteSide: 2 },
  MailCollection: { rows: FIVE, position: '', deleteSide: 1 },
  MailDelete: { rows: ['replyAll', 'realDelete'], position: '', deleteSide: 1 },
};
/**
 * Used when `fn` is missing or has no entry above, for example the empty `fn` of a search hit.
 */
const OTHER: Kind = { rows: FIVE, position: '', deleteSide: 1 };

const LABELS: Record<Row, string> = { reply: '回复', replyAll: '回复全部', forward: '转发', delete: '删除', realDelete: '彻底删除', favourite: '收藏' };
const ICONS: Record<Exclude<Row, 'favourite'>, string> = { reply: '↩', replyAll: '⇚', forward: '↪', delete: '✕', realDelete: '⊗' };
const HOSTS: Partial<Record<Row, string>> = { reply: 'Mail_feedBack', replyAll: 'Mail_feedBackAll', forward: 'Mail_ZF' };

/**
 * The order of the buttons matters: `remove` goes on only for choice 1, the first button.
 */
export const DELETE_CONFIRM = { title: '邮件删除', msg: '确定要删除吗？', buttons: ['确定', '取消'] } as const;

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);

  // 1-3: in front, the parameters, the rows by view kind.
  ctx.store.set(K.nowwinName, ctx.winName);
  const p = ctx.params;
  const mailId = textOf(p.mailId);
  // The flag decides what the next tap asks for, while `starFilled` decides what is drawn. They
  // are kept apart because a foreign state such as 7 replaces the flag but leaves the star.
  let collectionState: Json = paramOf(p.collectionState);
  let starFilled = sameNumber(collectionState, 1);
  const kind = KINDS[textOf(p.fn)] ?? OTHER;

  const toDetail = (fn: string, ...args: Json[]) => ctx.calls.call({ win: MAIL_WIN }, fn, ...args);

  function outside(): void {
    // Lets the detail window note the menu as closed, so that the next tap on its more button
    // opens it again.
    toDetail('changeState', true);
    ctx.frames.close(MAIL_MENU);
  }

  function openHost(name: string): void {
    // The host windows take the id under the lower-case key `mailid`, unlike the `mailId` this
    // page receives.
    ctx.windows.open(name, `DZYJMB/${name}`, { params: { mailid: mailId, winName: ctx.winName } });
  }

  function favourite(): void {
    // 1 only from a cached 0; 0 from 1 and from anything else, -1 included.
    const setState = sameNumber(collectionState, 0) ? 1 : 0;
    void svc
      .send(COLLECTION_HANDLER, [...svc.identity('personNo'), ['fn', 'set'], ['position', kind.position], ['mailId', mailId], ['setState', setState], ...svc.identity('STCode', 'PersonCode')], {
        timeout: null,
      })
      .then((outcome) =>
        svc.read(
          outcome,
          {},
          {
            // States 0 and 1 arrive here as well as foreign ones, since no state has a handler of
            // its own. Both variables are updated before `draw`, and the detail window is then
            // given the flag so that a reopened menu starts from it.
            onOther: (reply) => {
              if (sameNumber(reply.state, 1)) starFilled = true;
              else if (sameNumber(reply.state, 0)) starFilled = false;
              collectionState = paramOf(reply.state);
              draw();
              toDetail('changecollectionState', collectionState);
            },
          },
        ),
      );
  }

  async function remove(row: 'delete' | 'realDelete'): Promise<void> {
    // The buttons are copied because the constant is a readonly tuple; the spread yields an
    // ordinary array.
    const choice = await ctx.dialogs.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] });
    // Choices count from 1. The menu can also be closed while the dialog is open, and then nothing
    // is sent.
    if (choice !== 1 || ctx.scope.disposed) return;
    // The detail window sends it and takes the reply: the menu may close meanwhile.
    toDetail('deleteMail', kind.deleteSide === 2 ? 'outDelete' : row);
  }

  function tap(row: Row): void {
    // The three reply rows have a host window; the remaining rows have no entry here and fall
    // through to their own actions.
    const host = HOSTS[row];
    if (host) openHost(host);
    else if (row === 'favourite') favourite();
    else if (row === 'delete' || row === 'realDelete') void remove(row);
  }

  const icon = (row: Row) =>
    row === 'favourite'
      ? html`<span class="mm-icon mm-star ${starFilled ? 'mm-filled' : ''}" aria-hidden="true">${starFilled ? '★' : '☆'}</span>`
      : html`<span class="mm-icon" aria-hidden="true">${ICONS[row]}</span>`;

  function draw(): void {
    // A click on the veil closes the menu. The box stops its clicks from bubbling, or each tap on
    // a row would close it too. `nothing` leaves `aria-checked` off the plain rows.
    ctx.render(html`<div class="mm-veil" @click=${outside}>
      <div class="mm-box" role="menu" @click=${(e: Event) => e.stopPropagation()}>
        <span class="mm-pointer"></span>
        ${kind.rows.map(
          (row) =>
            html`<button type="button" class="mm-row tap-area" role=${row === 'favourite' ? 'menuitemcheckbox' : 'menuitem'} data-row=${row} aria-checked=${row === 'favourite' ? String(starFilled) : nothing} @click=${() => tap(row)}>
              ${icon(row)}<span class="mm-label">${LABELS[row]}</span>
            </button>`,
        )}
      </div>
    </div>`);
  }
  draw();

  // Other pages call this by name, so its spelling is part of the interface. It closes the frame
  // without calling `changeState`.
  return { fns: { coloseFrame: () => ctx.frames.close(MAIL_MENU) } };
});
