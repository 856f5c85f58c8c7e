// The hostile suite's kit: what a row of the table is (its reply families, its
// requests, the server texts it shows, its list) and the helpers the areas
// build their rows with. Each area lists its own families and screens;
// `table.ts` joins them.
import type { Json, PageDefinition, Params, TransportCode } from '../platform/api.ts';
import type { ScriptedReply, ScriptedRequest, TestApp } from '../platform/testing.ts';
import { pullToRefresh, scrollToBottom } from '../patterns/listframe.testkit.ts';
import type { Kind, Shape } from './arbitraries.ts';
import type { Rec } from '../service/values.ts';

export type PageTable = Record<string, () => Promise<{ default: PageDefinition }>>;

/** Who builds a screen; its row joins the suite's mends only once that area is done. */
export type Area = 'signin' | 'mainwin' | 'home' | 'messages' | 'account' | 'channels' | 'notices' | 'mail' | 'workflow' | 'hr' | 'addressbook' | 'portal';

// Reply families ----------------------------------------------------------

/** How a reader takes a member; the generators feed each kind its wrong types. */
export type { Kind, Shape };

export interface Family {
  handler: string;
  /** `fn` of the request; '' when the request carries none. */
  fn: string;
  /** What a server that works answers. */
  good: (req: ScriptedRequest) => Rec;
  /** The members the client reads. */
  shape: Shape;
  /** The member holding the rows, for list families. */
  rows?: string;
}

export const SERVICE = '/2016Service/';

/** A request of the family as its screen sends it, for building the good reply. */
export function sampleRequest(f: Family): ScriptedRequest {
  const body = { fn: f.fn, startIndex: '1', endIndex: '10', title: '' };
  return { url: `https://oa.test${SERVICE}${f.handler}`, path: `${SERVICE}${f.handler}`, fields: Object.entries(body), body, timeoutSec: 5 };
}

/** The family key of a request: handler path and `fn`. */
export function familyKey(req: Pick<ScriptedRequest, 'path' | 'body'>): string {
  const handler = req.path.startsWith(SERVICE) ? req.path.slice(SERVICE.length) : req.path;
  return `${handler}#${req.body.fn ?? ''}`;
}

/** Rows of a list by the record range a request asks. */
export function ranged(all: readonly Rec[], member: string, total: 'totalNum' | 'allCount' = 'totalNum') {
  return (req: ScriptedRequest): Rec => {
    const start = Number(req.body.startIndex);
    const end = Number(req.body.endIndex);
    return { state: 1, stateMsg: '', [total]: all.length, [member]: all.slice(start - 1, end) };
  };
}

export const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i + 1));

/** The module menu of the signed-in user: in the sign-in reply and in the store the screens start with. */
export const MODULES: Rec[] = [
  { ModuleCode: 101000, ModuleName: '通知公告', ModuleValue: 'XWMB', ParentCode: 100000 },
  { ModuleCode: 101001, ModuleName: '全部通知', ModuleValue: 'XWALL', ParentCode: 101000 },
  { ModuleCode: 101002, ModuleName: '最新通知', ModuleValue: 'XWRelated', ParentCode: 101000 },
  { ModuleCode: 102000, ModuleName: '内务管理', ModuleValue: 'webNWGL', ParentCode: 100000 },
  { ModuleCode: 102001, ModuleName: '车辆管理', ModuleValue: 'FuelSystem', ParentCode: 102000 },
];
export const PERMITS: Rec[] = MODULES.map((m) => ({ PermitValue: `${String(m.ModuleValue)}_browse` }));

export const listShape = (member: string, row: Shape, total = 'totalNum'): Shape => ({ state: 'state', stateMsg: 'text', [total]: 'count', [member]: { list: row } });
export const plain: Shape = { state: 'state', stateMsg: 'text' };

export const family = (handler: string, fn: string, good: Family['good'], shape: Shape, rows?: string): Family => ({ handler, fn, good, shape, ...(rows ? { rows } : {}) });
export const answer = (reply: Rec) => () => ({ ...reply });

// Screens -----------------------------------------------------------------

/** Where a screen shows what went wrong: at the bottom (the shared rule), in the middle (the sign-in) or nowhere. */
export type Showing = 'bottom' | 'middle' | 'silent';

/** A failed request shown its own way: the transport message after a prefix at the bottom, except for the quiet codes. */
export interface OwnFailure {
  prefix: string;
  quiet: readonly TransportCode[];
}

export interface Send {
  family: string;
  /** What makes the screen send it; the start step when not given. */
  trigger?: (o: Opened) => Promise<void>;
  /** A failed request: 'bottom' is the shared rule (codes 1-3 at the bottom, code 0 nothing). */
  failure: Showing | OwnFailure;
  /** A state the screen does not handle: its `stateMsg` ('bottom'/'middle') or nothing. */
  refusal: Showing;
  /** The progress title shown while it runs, if any. */
  progress?: string;
  /** Store values over the screen's that the screen must start with to send it. */
  store?: Record<string, Json>;
  /** Outcomes after which the screen closes itself at once (transport codes, a state it does not handle). */
  closes?: ReadonlyArray<0 | 1 | 2 | 3 | 'refusal'>;
}

/** Where a server text reaches the screen. */
export type Place =
  | {
      name: string;
      family: string;
      put: (reply: Rec, text: string) => Rec;
      /** A list: one reply whose rows carry one text each. */
      batch?: (reply: Rec, texts: readonly string[]) => Rec;
      when?: (text: string) => boolean;
      /** What the screen can show of it: a one-line field drops line breaks. */
      asShown?: (text: string) => string;
      /** How long after the reply the text shows, in ms. */
      waitMs?: number;
    }
  | { name: string; store: (text: string) => Record<string, Json>; batchStore?: (texts: readonly string[]) => Record<string, Json>; when?: (text: string) => boolean }
  | { name: string; params: (text: string) => Params; when?: (text: string) => boolean; asShown?: (text: string) => string };

export interface ListSpec {
  family: string;
  pageSize: number;
  /** A pull of the refresh header, or what stands for it. */
  reload: (o: Opened) => Promise<void>;
  /** A scroll to the bottom. */
  next: (o: Opened) => Promise<void>;
  /** Other pages reload it by `loadData(1, pageSize, true)` (the message-list reload). */
  loadData?: boolean;
  /** A search list: the text its reload searches. */
  search?: (o: Opened, text: string) => Promise<void>;
  /** The text a search request carries; default its `title`. */
  searched?: (body: Record<string, string>) => string;
  /** A list with views: switches to the view of that kind (the `fn` it then sends). */
  view?: (o: Opened, kind: string) => Promise<void>;
  /** Two view kinds of the list, for switching between them. */
  views?: readonly [string, string];
  /** Rows titled by another member than `Title`: that member, and the title line a record shows. */
  title?: { member: string; shown: (record: Rec) => string };
}

export interface Screen {
  /** Registry address. */
  page: string;
  area: Area;
  /** The window; with `frame`, the window that holds the frame. */
  win: string;
  frame?: string;
  params?: Params;
  /** The local store at start; the signed-in state when not given. */
  store?: Record<string, Json>;
  sends: Send[];
  /** Store keys a sign-in reply filled that the screen reads at its start. */
  reads?: string[];
  /** Server texts it shows; each is fed the naughty strings. */
  texts?: Place[];
  list?: ListSpec;
  /** A web host: the web frame whose server page may call `webFns`. */
  web?: { frame: string; webFns: string[] };
  /** Pages that run as they are beside it, not as stand-ins: a frame it opens and works through. */
  beside?: string[];
}

export const SIGNED_IN: Record<string, Json> = {
  requestURL: 'https://oa.test',
  username: '10001',
  personNo: '10001',
  userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
  userPhone: '',
  mdCode: 'MD100010001',
  STCode: 'ST9F0A10001',
  PersonCode: 'S1YuMTAwMDE=',
  mkList: MODULES as Json,
  mkPermitlist: PERMITS as Json,
};

// Gestures and typing, as the user makes them.

export function el<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const found = [...root.querySelectorAll<T>('[id]')].find((e) => e.id === id);
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

export function typeInto(root: ParentNode, values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) {
    const input = el<HTMLInputElement>(root, id);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

export function buttonOf(root: ParentNode, text: string): HTMLButtonElement {
  const b = [...root.querySelectorAll<HTMLButtonElement>('button')].find((x) => (x.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b;
}

export async function tapOn(o: Opened, target: HTMLElement): Promise<void> {
  target.click();
  await o.app.settle();
}

/** A leftward drag over a message row, which reveals its button. */
export function swipeRow(row: HTMLElement): void {
  const at = (type: string, x: number) => new PointerEvent(type, { clientX: x, clientY: 50, button: 0, pointerType: 'mouse', bubbles: true, cancelable: true });
  row.dispatchEvent(at('pointerdown', 300));
  window.dispatchEvent(at('pointermove', 250));
  window.dispatchEvent(at('pointermove', 180));
  window.dispatchEvent(at('pointerup', 180));
  row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** A request that shows nothing, whatever becomes of it. */
export const silent = (family: string, trigger?: Send['trigger']): Send => ({ family, failure: 'silent', refusal: 'silent', ...(trigger ? { trigger } : {}) });

/** Types into the fields, then taps what `target` finds. */
export const fillThen = (fields: Record<string, string>, target: (root: HTMLElement) => HTMLElement) => async (o: Opened) => {
  typeInto(o.root(), fields);
  await tapOn(o, target(o.root()));
};
export const submit = (label: string, fields: Record<string, string>) => fillThen(fields, (root) => buttonOf(root, label));
export const stateMsg = (reply: Rec, text: string): Rec => ({ ...reply, state: 7, stateMsg: text });
/** The server's word on a success, which the screen shows too. */
export const successMsg = (reply: Rec, text: string): Rec => ({ ...reply, stateMsg: text });
export const notBlank = (t: string) => t.trim() !== '';
/** Only a count above 0 posts a notification; the count shows as the reply gives it. */
export const postsCount = (t: string) => t === t.trim() && Number.isFinite(Number(t)) && Number(t) > 0;
/** A text in every row of a list; or, batched, one text a row. */
export const inRows = (member: string, field: string, idField: string) => ({
  put: (reply: Rec, text: string): Rec => ({ ...reply, [member]: (reply[member] as Rec[]).map((r) => ({ ...r, [field]: text })) }),
  batch: (reply: Rec, texts: readonly string[]): Rec => {
    const first = (reply[member] as Rec[])[0] ?? {};
    return { ...reply, totalNum: texts.length, [member]: texts.map((t, i) => ({ ...first, [idField]: `T${i + 1}`, [field]: t })) };
  },
});

export const frameCall = (fn: string, ...args: Json[]) => (o: Opened) => o.app.call({ win: o.screen.win, ...(o.screen.frame ? { frame: o.screen.frame } : {}) }, fn, ...args);
export const pull = async (o: Opened) => {
  pullToRefresh(o.root());
  await o.app.settle();
};
export const scroll = async (o: Opened) => {
  scrollToBottom(o.root());
  await o.app.settle();
};

export const searchText = async (o: Opened, text: string) => {
  typeInto(o.root(), { search_text: text });
  await o.app.settle();
};

// An opened screen, as the runner hands it to a row's steps ------------------

export interface OpenedPage {
  win: string;
  frame: string | undefined;
  page: string;
  params: Params;
}

export interface Opened {
  app: TestApp;
  screen: Screen;
  /** The screen's page root. */
  root: () => HTMLElement;
  /** Pages other than the screen that opened, each a stand-in that records how. */
  opened: OpenedPage[];
  /** From now on, that family answers this (the family under test still answers its own). */
  answer: (familyKey: string, reply: ScriptedReply) => void;
}

export interface OpenOptions {
  /** The family under test and what it answers; every other request gets its good reply. */
  hostile?: { family: string; reply: ScriptedReply | ((req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>) };
  /** The family under test when none is hostile: the screen starts as that request needs. */
  send?: string;
  store?: Record<string, Json>;
  params?: Params;
  /** Addresses of pages not built yet that stand in as recorders too. */
  record?: string[];
  /** A server page that the host window shows in a web frame of its own, named "other". */
  hostWeb?: string;
}
