import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type Json } from '../platform/api.ts';
import { createTestApp, pageTable, type TestApp } from '../platform/testing.ts';
import { pages } from '../registry.ts';

const WIN = 'footer_tab_2_frame';

let app: TestApp | undefined;
// The variable is still undefined if the first app could not be created, hence the optional call.
afterEach(() => app?.dispose());

/**
 * A stand-in main window: its home and message frames and its own badge
 * refresh log what reaches them; `open` opens the message detail window the
 * way the message list does.
 */
async function withMain(store: Record<string, Json> = {}): Promise<{ app: TestApp; log: string[] }> {
  const log: string[] = [];
  // Builds a page whose functions do nothing but write their own call to the log. Arguments are
  // written as JSON, so loadData with 1, 10 and true reads "footer_tab_2.loadData(1,10,true)".
  const logging = (where: string, ...fns: string[]) =>
    definePage(() => ({ fns: Object.fromEntries(fns.map((fn) => [fn, (...args: Json[]) => void log.push(`${where}.${fn}(${args.map((a) => JSON.stringify(a)).join(',')})`)])) }));
  const main = definePage((ctx) => {
    ctx.frames.open('footer_tab_1', 'home', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    ctx.frames.open('footer_tab_2', 'messages', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    // A server page of the main window's own, on the same origin as the message pages.
    ctx.frames.openWeb('other', 'https://oa.test/web/Other.aspx', { rect: { x: 0, y: 0, w: 1, h: 1 } });
    return {
      fns: {
        updateMessageNum: () => void log.push('index.updateMessageNum()'),
        open: (params: Json) => ctx.windows.open(WIN, WIN, { params: params as Record<string, Json> }),
      },
    };
  });
  app = await createTestApp({
    pages: { ...pages, ...pageTable({ main, home: logging('footer_tab_1', 'GetNoReadNumber'), messages: logging('footer_tab_2', 'loadData') }) },
    start: { page: 'main', name: 'index' },
    store: { nowwinName: 'index', ...store },
  });
  return { app, log };
}

async function openDetail(a: TestApp, params: Record<string, Json>): Promise<void> {
  await a.call({ win: 'index' }, 'open', params);
}

describe('message detail window', () => {
  // The expected addresses are spelled out whole, because the odd "?&" joint and the empty value
  // are part of what the window has to produce.
  it.each<[string, Record<string, Json>, string]>([
    ['an address with a query gets "&tipId="', { urlStr: 'XX/TipDeal.aspx?id=7&STCode=ST&PersonCode=PC', tipId: 7 }, 'https://oa.test/web/XX/TipDeal.aspx?id=7&STCode=ST&PersonCode=PC&tipId=7'],
    ['an address without one gets "?&tipId="', { urlStr: 'HR/Question/Answer.aspx', tipId: 31 }, 'https://oa.test/web/HR/Question/Answer.aspx?&tipId=31'],
    ['opened by the search: the key with an empty value', { urlStr: 'XX/TipDeal.aspx?id=7&STCode=ST&PersonCode=PC' }, 'https://oa.test/web/XX/TipDeal.aspx?id=7&STCode=ST&PersonCode=PC&tipId='],
  ])('%s', async (_name, params, url) => {
    const { app: a } = await withMain();
    await openDetail(a, params);
    expect(a.front()).toBe(WIN);
    expect(a.win(WIN)!.querySelector('.hb-title')!.textContent).toBe('消息详情');
    expect(a.win(WIN)!.querySelector('.hb-right')!.childElementCount).toBe(0);
    expect(a.webUrl(WIN, 'webFrame')).toBe(url);
    const frame = a.frame(WIN, 'webFrame')!;
    expect(frame.style.top).toBe('44px');
    expect(frame.textContent).toContain('加载中...');
    // The window does not record itself as the one in front.
    expect(a.store.get('nowwinName')).toBe('index');
  });

  it('an address that leaves the reply-addressed base opens no page and sends to the computer version', async () => {
    const { app: a } = await withMain();
    // Two steps up leave the /web/ base, so messagePage gives undefined. The window still opens,
    // but its frame gets no address and the toast tells the user why.
    await openDetail(a, { urlStr: '../../admin/Reset.aspx?', tipId: 7 });
    expect(a.webUrl(WIN, 'webFrame')).toBeUndefined();
    expect(a.services.toasts.map((t) => [t.msg, t.location])).toEqual([['系统还在努力完善中,请移步到电脑版处理该消息', 'bottom']]);
  });

  it('the back arrow refreshes the home badges only, then closes', async () => {
    const { app: a, log } = await withMain();
    await openDetail(a, { urlStr: 'XX/TipDeal.aspx?id=7', tipId: 7 });
    a.win(WIN)!.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click();
    await a.settle();
    // An exact match on one entry: a list reload or an updateMessageNum on this path would fail
    // here.
    expect(log).toEqual(['footer_tab_1.GetNoReadNumber()']);
    expect(a.windowNames()).toEqual(['index']);
  });

  it('closeThisWin from its message page reloads the list, refreshes both badges and closes', async () => {
    const { app: a, log } = await withMain();
    await openDetail(a, { urlStr: 'XX/TipDeal.aspx?id=7', tipId: 7 });
    // Reported twice before the window has gone: still one reload.
    const first = a.webMessage(WIN, 'webFrame', { fn: 'closeThisWin', args: [] });
    // The first message is left pending, so both are under way before the window has gone. The
    // `closing` flag lets only one of them through to the calls.
    await a.webMessage(WIN, 'webFrame', { fn: 'closeThisWin' });
    await first;
    expect(log).toEqual(['footer_tab_2.loadData(1,10,true)', 'footer_tab_1.GetNoReadNumber()', 'index.updateMessageNum()']);
    expect(a.windowNames()).toEqual(['index']);
  });

  // Each case differs from the accepted message in one respect: the origin, the sending frame, the
  // function name or the form of the data. closeCurrentWin does exist on the page, but it is not
  // listed in its webFns.
  it.each<[string, (a: TestApp) => Promise<void>]>([
    ['another origin', (a) => a.webMessage(WIN, 'webFrame', { fn: 'closeThisWin', args: [] }, 'https://evil.test')],
    ['another web frame of the same origin', (a) => a.webMessage('index', 'other', { fn: 'closeThisWin', args: [] })],
    ['a function the window does not offer to web pages', (a) => a.webMessage(WIN, 'webFrame', { fn: 'closeCurrentWin', args: [] })],
    ['a script text instead of a call', (a) => a.webMessage(WIN, 'webFrame', 'closeThisWin();')],
  ])('a message from %s does nothing', async (_name, send) => {
    const { app: a, log } = await withMain();
    await openDetail(a, { urlStr: 'XX/TipDeal.aspx?id=7', tipId: 7 });
    await send(a);
    expect(log).toEqual([]);
    // The log alone would miss a window that closed without calling anyone.
    expect(a.windowNames()).toEqual(['index', WIN]);
  });
});
