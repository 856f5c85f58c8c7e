// The inbox: a tab strip over the unread and the read list. Its marks follow
// taps only: a swipe shows the other list and leaves them.
import { html } from 'lit-html';
import { definePage, type PageContext } from '../../platform/api.ts';
import { tabStrip } from '../../patterns/tabstrip.ts';
import { K } from '../../service/keys.ts';
import { asNumber } from '../../service/values.ts';
import { INBOX_GROUP } from './mail.ts';

/** The strip's height in the stylesheet, for places that cannot measure layout. */
const STRIP_FALLBACK = 35;

export default definePage((ctx: PageContext) => {
  ctx.store.set(K.nowwinName, ctx.winName);
  const headerPos_h = asNumber(ctx.params.headerPos_h) ?? 0;
  const strip = tabStrip(ctx, { group: INBOX_GROUP, followSwipe: false, redraw: () => draw() });
  const draw = () => ctx.render(html`<div class="mail-inbox">${strip.view([{ label: '未读邮件' }, { label: '已读邮件' }])}</div>`);
  draw();

  const strip_h = ctx.root.querySelector('.tab-strip')?.getBoundingClientRect().height || STRIP_FALLBACK;
  const frame_h = ctx.root.getBoundingClientRect().height;
  ctx.frames.openGroup(
    INBOX_GROUP,
    {
      rect: { x: 0, y: headerPos_h + strip_h, w: 'auto', h: frame_h > 0 ? Math.max(0, frame_h - strip_h) : 'auto' },
      frames: [
        { name: 'Mail_frame_NotRead', page: 'DZYJMB/Mail_frame_NotRead', params: { fn: 'MailInbox', mailState: 0, windomName: '未读邮件' }, bgColor: '#f4f4f4' },
        { name: 'Mail_frame_Read', page: 'DZYJMB/Mail_frame_Read', params: { fn: 'MailInbox', mailState: 1, windomName: '已读邮件' }, bgColor: '#f4f4f4' },
      ],
      index: 0,
      swipe: true,
    },
    (index) => strip.onIndex(index),
  );
});
