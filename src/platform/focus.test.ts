/*
 * Drives whole test apps through opening, covering, hiding and closing windows, frames and the
 * slide pane, and checks which element has the focus, which are inert and which title shows. Each
 * test calls start, whose pages file their contexts in a map, and then acts through ctx as the
 * page in that window or frame would. Most steps wait for app.settle before the DOM is read; a
 * check made without it expects the effect within the same synchronous step. The app is kept in a
 * shared variable so that the hook after each test can dispose of it.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageContext, PageDefinition } from './api.ts';
import { createTestApp, pageTable, type TestApp } from './testing.ts';

let app: TestApp | undefined;
// The variable is still undefined if the first start fails, hence the optional call.
afterEach(() => app?.dispose());

/** A page with a title and two buttons, each named after its window (or frame). */
function pages() {
  // The key is the window's name, or window/frame for a frame, and it also begins the button ids:
  // frame f in w1 has the button w1/f-2. A page started again under the same key replaces the
  // earlier context.
  const contexts = new Map<string, PageContext>();
  const page =
    (title: string | undefined): PageDefinition =>
    (c) => {
      const key = c.frameName === undefined ? c.winName : `${c.winName}/${c.frameName}`;
      contexts.set(key, c);
      c.render(html`${title === undefined ? '' : html`<div role="heading" aria-level="1">${title}</div>`}<button id=${`${key}-1`}>1</button><button id=${`${key}-2`}>2</button>`);
    };
  // The assertion hides a missing entry: before the page has started this gives undefined, so a
  // test must settle after an open before it asks for the new context.
  return { page, ctx: (key: string) => contexts.get(key)! };
}

async function start() {
  // The test of document titles expects this text again when a window without a title is in front.
  document.title = '移动办公';
  const p = pages();
  const fields: PageDefinition = (c) => c.render(html`<input id="field" />`);
  app = await createTestApp({ pages: pageTable({ login: p.page('登录'), a: p.page('通知'), b: p.page('详情'), bare: p.page(undefined), fields, menu: p.page(undefined), main: p.page('首页') }) });
  return { app, ctx: p.ctx };
}

const winEl = (app: TestApp, name: string) => app.root.querySelector<HTMLElement>(`[data-win="${name}"]`)!;
/**
 * Gives the id, else the text, else the tag name. A button therefore reads as w1-1, and a title,
 * which has no id, reads as its words.
 */
const focused = () => {
  const el = document.activeElement as HTMLElement | null;
  return el?.id || el?.textContent || el?.tagName;
};

describe('the window in front holds the focus', () => {
  it('covered windows are inert; the one in front is not, also once it is uncovered', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    ctx('login').windows.open('w2', 'b');
    await app.settle();
    // Names are filtered by the open windows first, because a closed window has no element and
    // reading inert from it would throw.
    const inert = () => ['login', 'w1', 'w2'].filter((n) => app.windowNames().includes(n)).map((n) => [n, winEl(app, n).inert]);
    expect(inert()).toEqual([
      ['login', true],
      ['w1', true],
      ['w2', false],
    ]);
    // w1 is open already, underneath w2. Asking for it again is expected to bring it to the front
    // and leave w2 covered, so that closing w1 then uncovers w2 and not login.
    ctx('w2').windows.open('w1', 'a');
    await app.settle();
    expect(inert()).toEqual([
      ['login', true],
      ['w1', false],
      ['w2', true],
    ]);
    ctx('w1').windows.close();
    await app.settle();
    expect(inert()).toEqual([
      ['login', true],
      ['w2', false],
    ]);
  });

  it('a window on its way out is inert at once, before it goes', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    // The element is looked up before the close and no settle follows, so both values are read
    // before the queued work can run.
    const w1 = winEl(app, 'w1');
    ctx('w1').windows.close();
    expect([w1.inert, winEl(app, 'login').inert]).toEqual([true, false]);
  });

  it.each([
    ['its title', 'a', '通知'],
    ['its first control where it has no title', 'bare', 'w1-1'],
  ])('an opened window takes the focus on %s; its close gives it back to the control that opened it', async (_, page, first) => {
    const { app, ctx } = await start();
    // The second button is used because neither the title nor the first control would lead here by
    // default: the focus coming back to login-2 shows that the opener was remembered.
    document.getElementById('login-2')!.focus();
    ctx('login').windows.open('w1', page);
    await app.settle();
    expect(focused()).toBe(first);
    expect(winEl(app, 'w1').contains(document.activeElement)).toBe(true);
    ctx('w1').windows.close();
    await app.settle();
    expect(focused()).toBe('login-2');
  });

  it('the first window leaves the focus at the start of the page; a window of fields only takes it on itself, raising no keyboard', async () => {
    const { app, ctx } = await start();
    // With nothing focused, activeElement is the body, so this shows that starting the login page
    // did not move the focus.
    expect(document.activeElement).toBe(document.body);
    ctx('login').windows.open('w1', 'fields');
    await app.settle();
    expect(document.activeElement).toBe(winEl(app, 'w1'));
  });

  it('where the opener has gone meanwhile, the focus goes to the title of the window now in front', async () => {
    const { app, ctx } = await start();
    ctx('login').frames.open('f', 'bare', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    // This control has the focus when w1 opens, and its frame is closed while w1 is coming up.
    // When w1 closes there is no opener to return to, so the title of login is expected.
    document.getElementById('login/f-1')!.focus();
    ctx('login').windows.open('w1', 'b');
    ctx('login').frames.close('f');
    await app.settle();
    ctx('w1').windows.close();
    await app.settle();
    expect(focused()).toBe('登录');
  });

  it('the document title and the server pages\' frames follow the window in front', async () => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    ctx('w1').frames.openWeb('web', 'https://oa.example.com/web/x.aspx', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    await app.settle();
    expect(document.title).toBe('通知');
    expect(app.root.querySelector<HTMLElement>('[data-frame="web"] [data-web-view]')?.title).toBe('通知');
    ctx('w1').windows.open('w2', 'bare');
    await app.settle();
    // No title of its own: the app's name.
    expect(document.title).toBe('移动办公');
    ctx('w2').windows.close();
    await app.settle();
    expect(document.title).toBe('通知');
  });
});

describe('frames and the slide pane', () => {
  it('a hidden frame is inert; shown again, or opened again, it is not', async () => {
    const { app, ctx } = await start();
    const frames = ctx('login').frames;
    frames.open('f', 'bare', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    const f = app.root.querySelector<HTMLElement>('[data-frame="f"]')!;
    const seen: boolean[] = [];
    // The steps run in turn on the one element found above. The last false therefore also rests on
    // opening f again reusing that element and not making a new one.
    for (const step of [() => frames.hide('f'), () => frames.show('f'), () => frames.hide('f'), () => frames.open('f', 'bare', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } })]) {
      step();
      await app.settle();
      seen.push(f.inert);
    }
    expect(seen).toEqual([true, false, true, false]);
  });

  it.each([
    ['hides', (c: PageContext) => c.frames.hide('f')],
    ['closes', (c: PageContext) => c.frames.close('f')],
  ])('the focus in a frame that %s goes to its window\'s title, not to the page body', async (_, change) => {
    const { app, ctx } = await start();
    ctx('login').windows.open('w1', 'a');
    await app.settle();
    ctx('w1').frames.open('f', 'bare', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.settle();
    // Removing a focused element leaves the focus on the body unless something moves it, so the
    // frame's own button has to hold it before the change.
    document.getElementById('w1/f-2')!.focus();
    change(ctx('w1'));
    await app.settle();
    expect(focused()).toBe('通知');
  });

  it('the pane is inert while closed; open, it takes the focus and the sliding window keeps only its strip; closed, the focus goes back', async () => {
    const { app, ctx } = await start();
    // Both panes become windows under the names given here, so they are found by winEl and have
    // contexts of their own.
    ctx('login').slide.open({ fixedPane: { name: 'slidleMenu', page: 'menu' }, slidPane: { name: 'index', page: 'main' }, leftEdge: 100 });
    await app.settle();
    const menu = winEl(app, 'slidleMenu');
    const main = winEl(app, 'index');
    const strip = main.querySelector<HTMLElement>('.pf-slide-strip')!;
    // The sliding window's children apart from the strip. The expected arrays hold a single entry
    // for them, after the menu and, where it is listed, the strip.
    const others = () => [...main.children].filter((c) => c !== strip).map((c) => (c as HTMLElement).inert);
    expect([menu.inert, ...others()]).toEqual([true, false]);
    expect(focused()).toBe('首页');
    // Moves the focus off the title, so that its return to index-1 after closePane cannot be
    // mistaken for the default choice.
    document.getElementById('index-1')!.focus();
    // No settle follows this or closePane: the inert flags and the focus are expected to have
    // changed when the call returns.
    ctx('index').slide.openPane();
    expect([menu.inert, strip.inert, ...others()]).toEqual([false, false, true]);
    expect(focused()).toBe('slidleMenu-1');
    ctx('index').slide.closePane();
    expect([menu.inert, ...others()]).toEqual([true, false]);
    expect(focused()).toBe('index-1');
  });
});
