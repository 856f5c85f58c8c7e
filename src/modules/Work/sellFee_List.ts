// The expense list window: purchase-expense reminders in the frame `Fee_Frame`.
import { html } from 'lit-html';
import { definePage } from '../../platform/api.ts';
import { headerBar, headerHeight } from '../../patterns/header.ts';
import { WEB_LOADING } from '../../patterns/webhost.ts';

export default definePage((ctx) => {
  // Not recorded as the window in front: the polls keep naming the window below.
  ctx.render(html`<div class="fee-win">${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '费用审批列表' })}</div>`);
  ctx.frames.open('Fee_Frame', 'Work/sellFee_List_frame', {
    rect: { x: 0, y: headerHeight(ctx.root), w: 'auto', h: 'auto' },
    loading: { ...WEB_LOADING },
    bounces: true,
    bgColor: 'transparent',
    opaque: false,
    vScrollBar: true,
    hScrollBar: true,
  });
});
