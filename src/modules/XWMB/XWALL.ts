// The notices view window: one page under the five view names, each with its
// fixed title and view kind, showing the class tab strip over the four class
// lists. The search takes the view and the class from the store.
import { html } from 'lit-html';
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { headerBar, headerHeight } from '../../patterns/header.ts';
import { tabStrip } from '../../patterns/tabstrip.ts';
import { K } from '../../service/keys.ts';
import { memo } from '../channel/memo.ts';
import { CLASSES, GROUP, pageOf, SEARCH, VIEWS, XW_ClassId, XW_types, type ViewName } from './notices.ts';

/** The strip's height in the stylesheet, where layout cannot be measured. */
const STRIP_FALLBACK = 35;

export const viewPage = memo((name: ViewName): PageDefinition => {
  const view = VIEWS[name];
  return definePage((ctx) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    ctx.store.set(XW_ClassId, CLASSES[0]!.classId);
    ctx.store.set(XW_types, view.kind);

    const strip = tabStrip(ctx, {
      group: GROUP,
      redraw: () => draw(),
      onMark: (i) => {
        const c = CLASSES[i];
        if (c) ctx.store.set(XW_ClassId, c.classId);
      },
    });
    const SearchClick = () => ctx.windows.open(SEARCH, pageOf(SEARCH));

    function draw(): void {
      ctx.render(html`<div class="xw-view">
        ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: view.title, action: { kind: 'search', onTap: SearchClick } })}
        ${strip.view(CLASSES.map((c) => ({ label: c.label })))}
      </div>`);
    }
    draw();

    const header = headerHeight(ctx.root);
    const winHeight = ctx.root.getBoundingClientRect().height;
    const stripHeight = ctx.root.querySelector<HTMLElement>('.tab-strip')?.getBoundingClientRect().height || STRIP_FALLBACK;
    ctx.frames.openGroup(
      GROUP,
      {
        rect: { x: 0, y: header + stripHeight, w: 'auto', h: winHeight > 0 ? Math.max(0, winHeight - header - stripHeight) : 'auto' },
        frames: CLASSES.map((c) => ({ name: c.frame, page: pageOf(c.frame), bgColor: '#f4f4f4', params: { fn: view.kind, windomName: view.title } })),
        index: 0,
        swipe: true,
      },
      (index) => strip.onIndex(index),
    );
  });
});
