// The mail view picker: the mail entries of the menu. A choice replaces the
// window's content frame by the one the entry needs, so any mailbox window
// can show every mailbox; the picker stays below the new content.
import { definePage, type PageContext } from '../../platform/api.ts';
import { viewPicker } from '../../patterns/viewpicker.ts';
import { COMPOSE_FRAME, COMPOSE_OPTIONS, composeUrl, FOLDER_FRAME, INBOX_FRAME, INBOX_GROUP, LIST_FRAME, MAIL_FOOTER, MAIL_HEADER, viewKindOf } from './mail.ts';

export default definePage((ctx: PageContext) => {
  const inWindow = (fn: string, ...args: string[]) => ctx.calls.call({ win: ctx.winName }, fn, ...args);

  function searchType(kind: string, title: string, moduleValue: string): void {
    if (ctx.winName === 'MailLnbox') inWindow(kind === 'MailInbox' ? 'showSearch' : 'hideSearch');
    for (const f of [COMPOSE_FRAME, FOLDER_FRAME, LIST_FRAME]) ctx.frames.close(f);
    ctx.frames.closeGroup(INBOX_GROUP);
    ctx.frames.close(INBOX_FRAME);

    const picker_h = ctx.root.getBoundingClientRect().height;
    const rect = { x: 0, y: MAIL_HEADER, w: 'auto', h: picker_h > 0 ? Math.max(0, picker_h - MAIL_FOOTER) : 'auto' } as const;
    if (moduleValue === 'MailFolder' || moduleValue === 'MailWrite') {
      inWindow('setTitle', title);
      if (moduleValue === 'MailFolder') ctx.frames.open(FOLDER_FRAME, `DZYJMB/${FOLDER_FRAME}`, { rect, params: { fn: kind, windomName: title } });
      else ctx.frames.openWeb(COMPOSE_FRAME, composeUrl(ctx), { rect, ...COMPOSE_OPTIONS });
    } else {
      if (kind === 'MailInbox') ctx.frames.open(INBOX_FRAME, `DZYJMB/${INBOX_FRAME}`, { rect, params: { fn: kind, windomName: title, headerPos_h: MAIL_HEADER } });
      else ctx.frames.open(LIST_FRAME, `DZYJMB/${LIST_FRAME}`, { rect, params: { fn: kind, windomName: title } });
      inWindow('setTitle', title);
    }
    // Covered by the new content: the next title tap brings the picker back at once.
    inWindow('forgetPicker');
  }

  viewPicker(ctx, {
    kindOf: viewKindOf,
    choose: searchType,
    outside: () => inWindow('closeFrames'),
  });
});
