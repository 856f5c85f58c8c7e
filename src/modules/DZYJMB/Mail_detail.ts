// The mail detail window: one mail's server page (the received or the sent
// view, or the compose page for a draft), the favourite flag kept for the
// action menu, the read mark and the badge refresh sent as it opens.
import { definePage, type Json, type PageContext } from '../../platform/api.ts';
import { webHost } from '../../patterns/webhost.ts';
import { headerHeight } from '../../patterns/header.ts';
import { asNumber, textOf } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { pageBases } from '../../service/bases.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService } from '../../service/request.ts';
import { serverPage } from '../../service/urls.ts';
import { COLLECTION_HANDLER, COMPOSE_PAGE, DELETE_HANDLER, FAILURE_PREFIX, MAIL_MENU, MENU_VEIL, NO_FLAG, sideOf } from './mail.ts';

export const DETAIL_FRAME = 'Mail_detail_web';
export const MAIL_PAGE = 'BG/YJ/MailDetailsCache.aspx';
export const MAIL_OUT_PAGE = 'BG/YJ/MailDetailsOutCache.aspx';
/** After a delete the server accepted, the window closes this much later. */
export const DELETE_CLOSE_MS = 1500;

/** View kinds whose mails have a favourite flag to ask. */
const FLAGGED = new Set(['MailCollection', 'MailOutbox', 'MailInbox']);
/** The delete operations of the action menu: to the deleted box, for good, the sent side. */
const DELETE_OPS = new Set(['delete', 'realDelete', 'outDelete']);
/** Drafts and withdrawn mails have no action menu. */
const NO_MENU = new Set(['MailDraftbox', 'MailRevokebox']);

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  let closing = false;

  function coloseWin(): void {
    if (closing) return;
    closing = true;
    ctx.app.setRotation('portrait');
    ctx.windows.close();
  }

  // 1-3: in front, free rotation, the back key to the close step. Portrait
  // comes back however the window goes (also when a window below closes it).
  ctx.store.set(K.nowwinName, ctx.winName);
  ctx.app.setRotation('auto');
  ctx.windows.onClose(() => ctx.app.setRotation('portrait'));
  ctx.app.onBackKey(coloseWin);

  // 4: the parameters.
  const p = ctx.params;
  const mailId = textOf(p.mailId);
  const fn = textOf(p.fn);
  const side = sideOf(p.state);
  const winName = paramOf(p.winName);
  const frameName = paramOf(p.frameName);

  let collectionState: Json = NO_FLAG;
  let menuClosed = true;

  // 6: the favourite flag, on the side the entry stands for.
  if (FLAGGED.has(fn)) {
    const position = side === 2 || fn === 'MailOutbox' ? 'send' : 'receive';
    void svc
      .send(COLLECTION_HANDLER, [...svc.identity('personNo'), ['fn', 'get'], ['position', position], ['mailId', mailId], ...svc.identity('STCode', 'PersonCode')], { timeout: null })
      .then((outcome) =>
        svc.read(
          outcome,
          {},
          {
            // Never refused: whatever state comes is the flag.
            onOther: (reply) => {
              collectionState = paramOf(reply.state);
            },
          },
        ),
      );
  }

  // 7: the page by the table, tested in order.
  const bases = pageBases(ctx);
  const id = [
    ['PersonNo', storedText(ctx.store, K.personNo)],
    ['PersonCode', storedText(ctx.store, K.PersonCode)],
    ['STCode', storedText(ctx.store, K.STCode)],
  ] as const;
  const url =
    fn === 'MailDraftbox'
      ? serverPage(bases.requestURL_2, COMPOSE_PAGE, [['type', 'draft'], ['mailid', mailId], ...id])
      : side === 2 || fn === 'MailOutbox'
        ? serverPage(bases.requestURL_2, MAIL_OUT_PAGE, [['mailid', mailId], ...id])
        : serverPage(bases.requestURL_2, MAIL_PAGE, [['mailid', mailId], ...id]);

  function openPopMenu(): void {
    if (menuClosed) {
      ctx.frames.open(MAIL_MENU, `DZYJMB/${MAIL_MENU}`, {
        rect: { x: 0, y: headerHeight(ctx.root), w: 'auto', h: 'auto' },
        bounces: false,
        opaque: false,
        bgColor: MENU_VEIL,
        vScrollBar: false,
        params: { mailId, collectionState, winName, frameName, fn },
      });
      menuClosed = false;
    } else {
      ctx.frames.close(MAIL_MENU);
      menuClosed = true;
    }
  }

  // 5 and 8: the title as text, the more button, the page below the header.
  webHost(ctx, {
    title: `${textOf(p.windomName)}详情`,
    frame: DETAIL_FRAME,
    url,
    onBack: coloseWin,
    bounces: false,
    ...(NO_MENU.has(fn) ? {} : { action: { kind: 'more' as const, onTap: openPopMenu } }),
  });

  // 9-10: as soon as the frame is open. The read mark always goes to the inbox window.
  const frame = textOf(frameName);
  ctx.calls.call({ win: 'MailLnbox', ...(frame ? { frame } : {}) }, 'changeIsRead', mailId);
  ctx.calls.call({ win: 'index', frame: 'footer_tab_1' }, 'GetUnreadInBox');

  let closeTimer: (() => void) | undefined;

  // Asked by the action menu once the user confirmed. Sent from here, so that
  // the reply is handled whatever becomes of the menu meanwhile.
  async function deleteMail(op: Json): Promise<void> {
    if (typeof op !== 'string' || !DELETE_OPS.has(op)) return;
    const outcome = await svc.send(DELETE_HANDLER, [...svc.identity('personNo'), ['fn', op], ['mailId', mailId], ...svc.identity('STCode', 'PersonCode')], { timeout: null });
    svc.read(
      outcome,
      {
        1: (reply) => {
          // A mail opened without an opener reference has no row to remove.
          const opener = textOf(winName);
          if (opener !== '') ctx.calls.call({ win: opener, ...(frame ? { frame } : {}) }, 'dontShow', mailId);
          ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
          closeTimer ??= ctx.timers.setTimeout(coloseWin, DELETE_CLOSE_MS);
        },
      },
      {
        onFailure: (code, msg) => {
          if (code !== 1) ctx.dialogs.toast(FAILURE_PREFIX + msg, { location: 'bottom' });
        },
      },
    );
  }

  return {
    fns: {
      changeState: (closed) => {
        menuClosed = closed === true;
      },
      changecollectionState: (state) => {
        if (asNumber(state) !== undefined) collectionState = paramOf(state);
      },
      deleteMail: (op) => void deleteMail(op),
    },
  };
});
