// What the notices page tests share: notice records, a scripted notices
// handler that serves them by view, class and range, and an opened window.
import type { Json, PageDefinition } from '../../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Builds notice records and a scripted handler that filters them by class, searches their titles
 * and cuts out the range asked for, then opens a test app on top. Requests run from the app
 * through a server such as `newsServer`, which `held` can wrap to delay replies, and `asks` reads
 * them back from the app's request log. Records come from a getter that is called per request, so
 * a test can change its data between two requests.
 */
export const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' };
export const NBSP2 = '\u00a0\u00a0';
export const NEWS_PATH = '/2016Service/BG/XW/NewsManage.ashx';

/**
 * The class follows `i % 3`: notice 1 has NewId "101" and class "04", notice 2 class "05", notice
 * 3 class "03". Members in `extra` win.
 */
export const notice = (i: number, extra: Rec = {}): Rec => ({
  NewId: String(100 + i),
  UnitCode: 1,
  ClassId: ['03', '04', '05'][i % 3],
  IsRead: 0,
  Title: `通知${i}`,
  PublishPersonName: '办公室',
  PublishTime: '2026-03-02 09:30',
  StateName: '已发布',
  ...extra,
});
export const many = (n: number, make: (i: number) => Rec = notice) => Array.from({ length: n }, (_, i) => make(i + 1));

export type Override = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply> | undefined;

/** Lists answer `allCount`, searches `totalNum`; a class other than "00" keeps its own notices. */
export function newsServer(data: () => Rec[], own?: Override) {
  return async (req: ScriptedRequest): Promise<ScriptedReply> => {
    // The override goes first; when it yields undefined, the request falls through to the normal
    // answer.
    const o = await own?.(req);
    if (o) return o;
    if (req.path !== NEWS_PATH) return { $status: 404 };
    const b = req.body;
    const cls = b.ClassId ?? '00';
    let all = data().filter((r) => cls === '00' || r.ClassId === cls);
    if (b.fn === 'Search') all = all.filter((r) => String(r.Title).includes(b.value ?? ''));
    // Both bounds are 1-based and inclusive: 1 to 10 becomes `slice(0, 10)`, the first ten.
    const page = all.slice(Number(b.startIndex) - 1, Number(b.endIndex));
    // The counts cover all matches, not just the page. A search also carries `allCount` 999, so a
    // page reading the wrong member shows up.
    return b.fn === 'Search' ? { state: 1, stateMsg: '', totalNum: all.length, allCount: 999, newsList: page } : { state: 1, stateMsg: '', allCount: all.length, newsList: page };
  };
}

/** Holds every reply until released, so a test chooses the order of arrival. */
export function held(answer: ReturnType<typeof newsServer>) {
  const queue: Array<{ req: ScriptedRequest; release: (reply?: ScriptedReply) => void }> = [];
  const server = (req: ScriptedRequest) => {
    const reply = answer(req);
    // The normal answer is started on arrival, not on release; a reply passed to `release`
    // replaces it.
    return new Promise<ScriptedReply>((resolve) => queue.push({ req, release: (r) => void (r ? resolve(r) : reply.then(resolve)) }));
  };
  return { queue, server };
}

export async function openApp(
  registry: Record<string, () => Promise<{ default: PageDefinition }>>,
  start: { page: string; name: string }, server: (req: ScriptedRequest) => Promise<ScriptedReply> | ScriptedReply, extra: Record<string, PageDefinition> = {}, store: Record<string, Json> = {}): Promise<TestApp> {
  return createTestApp({ pages: { ...registry, ...pageTable(extra) }, start, store: { ...IDENTITY, ...store }, server });
}

export const asks = (app: TestApp) => app.requests.filter((r) => r.path === NEWS_PATH);
