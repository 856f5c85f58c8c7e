// Page tests of the channels: a main window that stands in for the home tab's
// badges and opens channel windows, a scripted channel server paged by range,
// and records of each channel.
import type { Json, PageDefinition, PageTable, Params } from '../../platform/api.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type TestApp } from '../../platform/testing.ts';
import { probePage, type Opened } from '../../patterns/listframe.testkit.ts';
import { CHANNELS, ENDINGS, type Folder } from './channels.ts';

export const IDENTITY = { personNo: '10001', mdCode: 'MD1', STCode: 'ST1', PersonCode: 'PC1' } as const;
export const NBSP2 = '\u00a0\u00a0';
export const FOLDERS = ['HYMB', 'HYJYMB', 'NRGLMB', 'ZSGLMB'] as const satisfies readonly Folder[];

/** A menu list with all five views of every channel, named "<channel> <ending>". */
export const MENU: Json = FOLDERS.flatMap((f) =>
  ENDINGS.map(([ending]) => ({ PModuleValue: f, SModuleName: `${f}·${ending}`, SModuleValue: CHANNELS[f].prefix + ending, url: `${f}/${CHANNELS[f].prefix}${ending}` })),
);

/** One record of a channel; every member the rows may read. */
export function record(folder: Folder, i: number, extra: Rec = {}): Rec {
  const common = { IsRead: 0, StateName: '已发布', PublishPersonName: '办公室', PublishTime: '2026-03-02T09:30:00' };
  switch (folder) {
    case 'HYMB':
      return { MeetId: `M${i}`, Theme: `会议${i}`, IsRead: 0, StateName: '已审核', MeetAddress: '三楼会议室', MeetStartTime: '2026-03-05T14:30:00', ...extra };
    case 'HYJYMB':
      return { NewId: `J${i}`, Title: `纪要${i}`, ...common, ...extra };
    case 'NRGLMB':
      return { NewId: `C${i}`, Title: `内容${i}`, NewsClassName: '公司新闻', State: 3, ...common, ...extra };
    case 'ZSGLMB':
      return { KnowledgeId: `K${i}`, Title: `知识${i}`, ClassName: '管理制度', NewsClassName: '待审类别', ...common, ...extra };
  }
}

export type Reply = (req: ScriptedRequest) => ScriptedReply | undefined | Promise<ScriptedReply | undefined>;

/** Each channel handler answers its view kind (or search) with `total` records by range. */
export function channelServer(total = 25, own?: Reply) {
  return async (req: ScriptedRequest): Promise<ScriptedReply> => {
    const mine = await own?.(req);
    if (mine) return mine;
    const folder = FOLDERS.find((f) => req.path.endsWith(`/${CHANNELS[f].handler}`));
    if (!folder) return { $status: 404 };
    const c = CHANNELS[folder];
    const s = Number(req.body.startIndex);
    const e = Math.min(total, Number(req.body.endIndex));
    const rows = Array.from({ length: Math.max(0, e - s + 1) }, (_, k) => record(folder, s + k));
    const totalMember = req.body.fn === 'Search' ? 'totalNum' : 'allCount';
    return { state: 1, stateMsg: '', [totalMember]: total, [c.records]: rows };
  };
}

/** The main window: frame `footer_tab_1` counts the badge refreshes; `open` opens a window. */
function mainWindow(badges: string[]): Record<string, PageDefinition> {
  return {
    main: (ctx) => {
      ctx.frames.open('footer_tab_1', 'badges', { rect: { x: 0, y: 0, w: 1, h: 1 } });
      return { fns: { open: (name, page, params) => ctx.windows.open(textOf(name), textOf(page), { params: (params ?? {}) as Params }) } };
    },
    badges: () => ({ fns: { GetNoReadNumber: () => void badges.push('GetNoReadNumber') } }),
  };
}

export interface ChannelApp {
  app: TestApp;
  badges: string[];
  opened: Opened[];
  open(name: string, page: string, params?: Params): Promise<void>;
  openView(name: string, folder: Folder, title?: string): Promise<void>;
  requests(handler?: string): ScriptedRequest[];
  toasts(): string[];
}

/** The app on the registry given, under a main window; `stand` pages record how they were opened. */
export async function channelApp(
  registry: PageTable,
  o: { server?: ReturnType<typeof channelServer>; store?: Record<string, Json>; stand?: string[]; pages?: Record<string, PageDefinition> } = {},
): Promise<ChannelApp> {
  const badges: string[] = [];
  const opened: Opened[] = [];
  const stands = Object.fromEntries((o.stand ?? []).map((p) => [p, probePage(p, opened)]));
  const app = await createTestApp({
    pages: { ...registry, ...pageTable({ ...mainWindow(badges), ...stands, ...o.pages }) },
    start: { page: 'main', name: 'index' },
    store: { ...IDENTITY, menuList: MENU, ...o.store },
    server: o.server ?? channelServer(),
  });
  const open = (name: string, page: string, params: Params = {}) => app.call({ win: 'index' }, 'open', name, page, params);
  return {
    app,
    badges,
    opened,
    open,
    openView: (name, folder, title = `${folder}·${name}`) => open(name, `${folder}/${name}`, { parentNodeName: folder, CurrModuleName: title }),
    requests: (handler) => app.requests.filter((r) => !handler || r.path.endsWith(`/${handler}`)),
    toasts: () => app.services.toasts.map((t) => t.msg),
  };
}

/** The rows of a list or search: title line id, title, second line, badge, read style. */
export function rowsOf(root: ParentNode | null) {
  return [...(root?.querySelectorAll<HTMLElement>('.lf-row') ?? [])].map((row) => {
    const title = row.querySelector<HTMLElement>('.lf-title')!;
    return { id: title.id, title: title.textContent, second: row.querySelector('.lf-second')!.textContent, badge: row.querySelector<HTMLElement>('.circle-badge')!, read: title.classList.contains('lf-read') };
  });
}

/** The outer element of a frame, where its place and options stand. */
export function frameElement(app: TestApp, win: string, frame: string): HTMLElement | null {
  return app.frame(win, frame)?.closest<HTMLElement>('[data-frame]') ?? null;
}
