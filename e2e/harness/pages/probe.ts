// A page that does what its functions are asked and lists what happens to it.
// Specs drive it through harness.call(); it fills its surface, so hit tests
// at a point tell which window or frame lies on top there.
import { html } from 'lit-html';
import { definePage, type FrameOptions, type Json, type Rect } from '../../../src/platform/api.ts';

const colours = ['#fde2e2', '#e2f0fd', '#e5fde2', '#fdf6e2', '#eee2fd'];

export default definePage((ctx) => {
  // "win" for a page filling a window, "win/frame" for one in a frame. The key is the heading and
  // the data-probe value, so it tells apart probes that are open together.
  const key = ctx.frameName === undefined ? ctx.winName : `${ctx.winName}/${ctx.frameName}`;
  const log: string[] = [];
  // Without a bg parameter the key's length picks the colour: "probe" has 5 letters, 5 % 5 = 0,
  // the first one; "probe/a" has 7, giving index 2. Keys of equal length share a colour.
  const colour = typeof ctx.params.bg === 'string' ? ctx.params.bg : colours[key.length % colours.length];
  // Holds the iframes added by rawFrame. It is not part of the template in draw(), so a new log
  // line does not describe or rebuild them.
  const extra = ctx.root.ownerDocument.createElement('div');
  const draw = () =>
    ctx.render(html`<div class="probe" data-probe=${key} style="min-height:100%;box-sizing:border-box;padding:8px;background:${colour}">
      <h1 style="margin:0;font-size:16px">${key}</h1>
      <ol class="log">${log.map((l) => html`<li>${l}</li>`)}</ol>
    </div>`);
  const note = (text: string) => {
    log.push(text);
    draw();
  };
  draw();
  ctx.root.append(extra);
  // Strings pass unchanged and other values become JSON, so 3 gives "3" and a missing argument
  // gives "null".
  const text = (v: Json | undefined): string => (typeof v === 'string' ? v : JSON.stringify(v ?? null));
  // more is spread last, so a rect inside it would replace the one given.
  const opts = (rect: Rect, more: Json = {}): FrameOptions => ({ rect, ...(more as object) });
  const webBase = (which: string) => (which === 'intranet' ? ctx.app.config.intranet.webPageBase : ctx.app.config.public.webPageBase);

  return {
    fns: {
      note: (...args) => note(`note ${JSON.stringify(args)}`),
      open: (name, page, params) => ctx.windows.open(text(name), typeof page === 'string' ? page : 'probe', params && typeof params === 'object' ? { params: params as Record<string, Json> } : {}),
      close: (name) => ctx.windows.close(typeof name === 'string' ? name : undefined),
      closeAbove: (name) => ctx.windows.closeAbove(text(name)),
      // Also listed in webFns. The log line is written first, because the close that follows takes
      // this page's own window.
      closeThisWin: () => {
        note('closeThisWin');
        ctx.windows.close();
      },
      frame: (name, rect, page, more) => ctx.frames.open(text(name), typeof page === 'string' ? page : 'probe', opts(rect as unknown as Rect, more ?? {})),
      web: (name, path, rect, which) => {
        const url = webBase(text(which)) + text(path);
        // Registered before openWeb() so that the first progress states have a listener.
        ctx.frames.onProgress(text(name), (state) => note(`progress ${text(name)} ${state}`));
        ctx.frames.openWeb(text(name), url, opts(rect as unknown as Rect, { loading: { title: '加载中...', color: '#45C01A' } }));
      },
      // Adds a bare iframe to the page itself, without going through ctx.frames. Only "intranet"
      // selects the intranet base; any other value, or none, means public.
      rawFrame: (path, which) => {
        const f = ctx.root.ownerDocument.createElement('iframe');
        f.src = webBase(text(which)) + text(path);
        f.className = 'raw-frame';
        extra.append(f);
      },
      hide: (name) => ctx.frames.hide(text(name)),
      show: (name) => ctx.frames.show(text(name)),
      toFront: (name) => ctx.frames.bringToFront(text(name)),
      rect: (name, rect) => ctx.frames.setRect(text(name), rect as unknown as Rect),
      closeFrame: (name) => ctx.frames.close(text(name)),
      // members must be an array of strings; each becomes the name of a frame showing a probe.
      // Swiping is on unless false itself is passed, so leaving it out keeps it on.
      group: (name, rect, members, swipe) =>
        ctx.frames.openGroup(
          text(name),
          { rect: rect as unknown as Rect, swipe: swipe !== false, frames: (members as string[]).map((m) => ({ name: m, page: 'probe' })) },
          (i) => note(`index ${text(name)} ${i}`),
        ),
      select: (name, i, animated) => ctx.frames.selectInGroup(text(name), Number(i), animated === true),
      slide: (fixed, sliding, leftEdge) => {
        // leftEdge falls back to 100 when omitted or null; an explicit 0 is kept.
        ctx.slide.open({ fixedPane: { name: text(fixed), page: 'probe' }, slidPane: { name: text(sliding), page: 'probe' }, leftEdge: Number(leftEdge ?? 100) });
        ctx.slide.onPaneClosed(() => note('pane closed'));
        ctx.slide.onSwipeLeft(() => note('swipe left'));
      },
      openPane: () => ctx.slide.openPane(),
      closePane: () => ctx.slide.closePane(),
      takeBack: () => ctx.app.onBackKey(() => note('back key')),
      // Every value except "portrait" means auto.
      rotate: (mode) => ctx.app.setRotation(mode === 'portrait' ? 'portrait' : 'auto'),
    },
    webFns: ['closeThisWin', 'note'],
  };
});
