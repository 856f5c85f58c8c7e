// The mailbox windows, one per mailbox of the module menu: a view window whose
// picker lists the mail entries, a content frame by the window's name, and a
// footer with the write button (not in the write window itself).
import { html } from 'lit-html';
import { definePage, type FrameOptions, type PageContext } from '../../platform/api.ts';
import { VEIL, viewWindow, type BelowFrame } from '../../patterns/viewwindow.ts';
import { textOf } from '../../service/values.ts';
import { COMPOSE_FRAME, COMPOSE_OPTIONS, composeUrl, FOLDER_FRAME, INBOX_FRAME, LIST_FRAME, PICKER } from './mail.ts';
import './mail.css';

/**
 * Selects the first content frame. `write` stands apart because its content is a web page and it
 * gets no footer.
 */
type Start = 'inbox' | 'list' | 'folder' | 'write';

interface Box {
  kind: string;
  start: Start;
}

/**
 * Keyed by window name. `kind` is handed to the picker as its current view and to the list frame
 * as `fn`; the inbox and folder frames set their own `fn`.
 */
export const BOXES: Readonly<Record<string, Box>> = {
  MailLnbox: { kind: 'MailInbox', start: 'inbox' },
  MailSending: { kind: 'MailOutbox', start: 'list' },
  MailSrafts: { kind: 'MailDraftbox', start: 'list' },
  MailWithdraw: { kind: 'MailRevokebox', start: 'list' },
  MailFavorites: { kind: 'MailCollection', start: 'list' },
  MailDelete: { kind: 'MailDelete', start: 'list' },
  MailFolder: { kind: 'MailInbox', start: 'folder' },
  MailWrite: { kind: 'MailWrite', start: 'write' },
};

export default definePage((ctx: PageContext) => {
  // The own-property check keeps an inherited name such as `constructor` from being taken for a
  // mailbox.
  const box = Object.hasOwn(BOXES, ctx.winName) ? BOXES[ctx.winName]! : undefined;
  if (!box) ctx.fault(new Error(`no mailbox is named ${ctx.winName}`));
  // An unknown window falls back to the list with an empty kind, so the rest of the setup has
  // values to work with.
  const { kind, start } = box ?? { kind: '', start: 'list' as Start };
  const parentNodeName = textOf(ctx.params.parentNodeName);
  const CurrModuleName = textOf(ctx.params.CurrModuleName);
  // Also decides whether `showSearch` and `hideSearch` exist. The picker calls them under the same
  // window name, so the two conditions must change together.
  const searchable = ctx.winName === 'MailLnbox';

  // Kept in a constant because `showSearch` puts the same action back after `hideSearch` has
  // removed it.
  const search = { kind: 'search' as const, onTap: () => ctx.windows.open('Mail_search', 'DZYJMB/Mail_search') };
  // The arrow defers the call until a tap, by which time `vw`, declared further down, has been
  // assigned.
  const footer = start === 'write' ? undefined : html`<button type="button" class="mail-write" @click=${() => oppenWrite()}>写信</button>`;

  ctx.root.classList.add('mailbox');
  const vw = viewWindow(ctx, {
    title: CurrModuleName,
    ...(searchable ? { action: search } : {}),
    ...(footer ? { footer } : {}),
    picker: { name: PICKER, page: `DZYJMB/${PICKER}`, params: { parentNodeName, fn: kind, CurrModuleName }, bgColor: VEIL, opaque: false, toBottom: true },
  });

  // A function, so the placement below the header is worked out at each opening and not once at
  // start.
  const compose = (): FrameOptions => vw.list.placeBelow(COMPOSE_OPTIONS);
  // `write` is excluded by the type, which forces the check for it before this table is indexed.
  const frames: Record<Exclude<Start, 'write'>, BelowFrame> = {
    inbox: { name: INBOX_FRAME, page: `DZYJMB/${INBOX_FRAME}`, params: { fn: 'MailInbox', windomName: CurrModuleName, headerPos_h: vw.list.headerHeight } },
    list: { name: LIST_FRAME, page: `DZYJMB/${LIST_FRAME}`, params: { fn: kind, windomName: CurrModuleName } },
    folder: { name: FOLDER_FRAME, page: `DZYJMB/${FOLDER_FRAME}`, params: { fn: 'MailInbox', windomName: CurrModuleName } },
  };
  // Needs `vw`, since both branches place the content relative to its header.
  if (start === 'write') ctx.frames.openWeb(COMPOSE_FRAME, composeUrl(ctx), compose());
  else vw.list.openBelow(frames[start]);

  function oppenWrite(): void {
    vw.setTitle('写信');
    // A second tap brings the open compose page to the front as it is.
    ctx.frames.openWeb(COMPOSE_FRAME, composeUrl(ctx), compose());
  }

  return {
    fns: {
      // The picker page calls these by name, so renaming one here means changing `Mail_type` as
      // well.
      setTitle: (t) => vw.setTitle(t),
      closeFrames: () => vw.closeFrames(),
      forgetPicker: () => vw.forgetPicker(),
      ...(searchable
        ? {
            showSearch: () => vw.list.update({ action: search }),
            // An undefined action takes the button out of the header; the picker asks for this
            // when a view other than the inbox is chosen.
            hideSearch: () => vw.list.update({ action: undefined }),
          }
        : {}),
    },
  };
});
