// The to-do window: the to-do and done task lists under a tab strip.
import { html } from 'lit-html';
import { definePage } from '../../platform/api.ts';
import { headerBar, headerHeight } from '../../patterns/header.ts';
import { tabStrip } from '../../patterns/tabstrip.ts';
import { K } from '../../service/keys.ts';

const WIN = 'processFlow_win';
const GROUP = 'processFlow_frame_group';
const LISTS = [
  { label: '待处理', frame: 'processFlow_frame_pending' },
  { label: '已处理', frame: 'processFlow_frame_complete' },
] as const;
/** The strip's height in the stylesheet, for layout-less environments. */
const STRIP_FALLBACK = 35;

export default definePage((ctx) => {
  // Holds the work poll back: the user is looking at the tasks already.
  ctx.store.set(K.WorkUpDataTime, ctx.timers.now());
  // Its own key, as it has always written it; nothing reads it.
  ctx.store.set(WIN, WIN);
  // Recorded like the other windows, so a notification tapped meanwhile closes back to the main window.
  ctx.store.set(K.nowwinName, WIN);

  let title: string = LISTS[0].label;
  const strip = tabStrip(ctx, {
    group: GROUP,
    redraw: () => draw(),
    onMark(index, by) {
      // A swipe only marks its tab; the title follows taps.
      if (by === 'tap') title = LISTS[index]?.label ?? title;
      draw();
    },
  });

  // Closes back to the main window and shows the work tab there.
  function closetowindows(): void {
    ctx.windows.closeAbove('index');
    ctx.calls.call({ win: 'index' }, 'randomSwitchBtn', 2);
  }

  function draw(): void {
    ctx.render(html`<div class="todo-win">
      ${headerBar({ left: 'back', onLeft: closetowindows, title })} ${strip.view(LISTS.map((l) => ({ label: l.label })))}
    </div>`);
  }

  draw();
  const top = headerHeight(ctx.root);
  const stripHeight = ctx.root.querySelector<HTMLElement>('.tab-strip')?.getBoundingClientRect().height || STRIP_FALLBACK;
  const winHeight = ctx.root.getBoundingClientRect().height;
  ctx.frames.openGroup(
    GROUP,
    {
      rect: { x: 0, y: top + stripHeight, w: 'auto', h: winHeight > 0 ? Math.max(0, winHeight - top - stripHeight) : 'auto' },
      frames: LISTS.map((l) => ({ name: l.frame, page: `Work/${l.frame}`, bgColor: '#f4f4f4' })),
      index: 0,
      swipe: true,
    },
    (index) => strip.onIndex(index),
  );

  return { fns: { closetowindows } };
});
