import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type TestApp } from '../platform/testing.ts';
import { createService, type Service } from './request.ts';

let app: TestApp | undefined;
afterEach(() => app?.dispose());

async function withService(server: (path: string) => ScriptedReply | Promise<ScriptedReply>, store: Record<string, string> = {}) {
  let svc: Service | undefined;
  let ctx: PageContext | undefined;
  app = await createTestApp({
    pages: pageTable({ probe: definePage((c) => void ((ctx = c), (svc = createService(c)))) }),
    start: { page: 'probe' },
    store,
    server: (req) => server(req.path),
  });
  return { app, svc: svc!, ctx: ctx! };
}

describe('the service request', () => {
  it('addresses handlers under the service base and sends members in order with identity from the store', async () => {
    const { app, svc } = await withService(() => ({ state: 1 }), { personNo: '10001', mdCode: 'md', STCode: 'st', PersonCode: 'pc', requestURL: 'https://oa.test' });
    await svc.send('XX/MessageTips.ashx', [['fn', 'GetNoDealTipsList'], ...svc.identity('personNo', 'mdCode'), ['startIndex', 1], ['x', undefined]]);
    expect(app.requests[0]!.url).toBe('https://oa.test/2016Service/XX/MessageTips.ashx');
    expect(app.requests[0]!.fields).toEqual([
      ['fn', 'GetNoDealTipsList'],
      ['personNo', '10001'],
      ['mdCode', 'md'],
      ['startIndex', '1'],
      ['x', ''],
    ]);
    expect(app.requests[0]!.timeoutSec).toBe(5);
  });

  it('keeps the server a page started with; sign-in handlers follow the stored root at each call', async () => {
    const { app, svc, ctx } = await withService(() => ({ state: 1 }), { requestURL: 'https://oa.test' });
    ctx.store.set('requestURL', 'http://10.0.0.5:8080');
    await svc.send('XX/a.ashx', []);
    await svc.sendSignIn('login.ashx', []);
    expect(app.requests.map((r) => r.url)).toEqual(['https://oa.test/2016Service/XX/a.ashx', 'http://10.0.0.5:8080/2016Service/login.ashx']);
    expect(svc.requestURL_2).toBe('https://oa.test/web/');
  });

  it.each([
    [{ state: 1 }, 'ok', []],
    [{ state: '1' }, 'ok', []],
    [{ state: -1, stateMsg: '无此工号' }, 'minus', []],
    [{ state: 0, stateMsg: '失败了' }, '', ['失败了']],
    [{ state: 7, stateMsg: '' }, '', ['']],
    [{ stateMsg: { a: 1 } }, '', ['']],
    [{ $status: 401 }, '', ['授权失败']],
    [{ $text: 'not json' }, '', ['数据格式错误']],
    [{ $networkError: true }, '', []],
  ] as Array<[ScriptedReply, string, string[]]>)('reads %j by the reply rule', async (reply, ran, toasts) => {
    const { app, svc } = await withService(() => reply);
    const steps: string[] = [];
    svc.read(await svc.send('XX/a.ashx', []), { 1: () => steps.push('ok'), [-1]: () => steps.push('minus') });
    expect(steps.join()).toBe(ran);
    expect(app.services.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(app.services.toasts.every((t) => t.location === 'bottom')).toBe(true);
  });

  it('silent operations show nothing for any state or failure', async () => {
    for (const reply of [{ state: 0, stateMsg: 'x' }, { $status: 500 }, { $text: '<html>' }] as ScriptedReply[]) {
      const { app, svc } = await withService(() => reply);
      svc.read(await svc.send('XX/a.ashx', []), {}, { silent: true });
      expect(app.services.toasts).toEqual([]);
      app.dispose();
    }
  });

  it('keeps one progress indicator while any request of the page runs', async () => {
    const answers: Array<(r: ScriptedReply) => void> = [];
    const { app, svc } = await withService(() => new Promise<ScriptedReply>((r) => answers.push(r)));
    const a = svc.send('XX/a.ashx', [], { progress: '正在加载......' });
    const b = svc.send('XX/b.ashx', [], { progress: '正在加载......' });
    await app.settle();
    expect(app.services.progress()).toEqual({ title: '正在加载......' });
    answers[0]!({ state: 1 });
    await a;
    expect(app.services.progress()).toBeDefined();
    answers[1]!({ state: 1 });
    await b;
    expect(app.services.progress()).toBeUndefined();
  });

  it('keeps the indicator while a request of another page that showed it is still out', async () => {
    const held = new Map<string, (r: ScriptedReply) => void>();
    const contexts: Record<string, PageContext> = {};
    const page = definePage((c) => void (contexts[c.winName] = c));
    app = await createTestApp({
      pages: pageTable({ list: page, search: page }),
      start: { page: 'list' },
      server: (req) => new Promise<ScriptedReply>((r) => held.set(req.path, r)),
    });
    contexts.list!.windows.open('search', 'search');
    await app.settle();
    const list = createService(contexts.list!);
    const search = createService(contexts.search!);
    const listed = list.send('XX/list.ashx', [], { progress: '正在加载......' });
    const found = search.send('XX/search.ashx', [], { progress: '正在加载......' });
    const again = search.send('XX/again.ashx', [], { progress: '正在加载......' });
    await app.settle();
    const shown = () => app!.root.querySelectorAll('[data-progress]').length;
    const steps: Array<[string, number]> = [];
    for (const [path, reply] of [['list', listed], ['search', found], ['again', again]] as const) {
      held.get(`/2016Service/XX/${path}.ashx`)!({ state: 1 });
      await reply;
      steps.push([path, shown()]);
    }
    expect(steps).toEqual([
      ['list', 1],
      ['search', 1],
      ['again', 0],
    ]);
  });
});
