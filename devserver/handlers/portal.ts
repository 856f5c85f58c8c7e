// The portal channels: the lists and searches of the knowledge channel,
// external organisations, corporate culture and report delivery, and, for
// their records, the record pages and favourites. Read marks and favourites
// are kept per user; opening an unread report lowers the home tile's `BB`.
import type { DevModule, HandlerRequest, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { PORTAL_CHANNELS, seedPortalRecords, seedReadIds, type PortalChannel, type PortalRecord } from '../fixtures/portal.ts';
import { AUTH, type AuthState } from './auth.ts';
import { HOME, HOME_USER, rangeOf, type HomeState } from './home.ts';

export const PORTAL = 'portal';
export const KNOWLEDGE_PAGE = 'BG/ZS/KnowledgeDetailsCache.aspx';
export const CONTENTS_PAGE = 'BG/NR/ContentsDetailsCache.aspx';
export const KNOWLEDGE_FAVOURITES = 'BG/ZS/KnowledgesSetCollectionState.ashx';
export const CONTENTS_FAVOURITES = 'BG/NR/ContentsSetCollectionState.ashx';

export interface PortalUser {
  read: string[];
  favourites: string[];
}

export interface PortalState {
  records: Record<PortalChannel, PortalRecord[]>;
  /** By job number: only the demo user has portal data. */
  users: Record<string, PortalUser>;
}

function seed(): PortalState {
  const records = Object.fromEntries(PORTAL_CHANNELS.map((c) => [c, seedPortalRecords(c)])) as Record<PortalChannel, PortalRecord[]>;
  const read = PORTAL_CHANNELS.flatMap((c) => seedReadIds(records[c]));
  return { records, users: { [HOME_USER]: { read, favourites: [] } } };
}

const state = (world: World) => world.slice<PortalState>(PORTAL);

function userOf(world: World, personNo: string | undefined): PortalUser | undefined {
  const users = state(world).users;
  const no = (personNo ?? '').trim();
  return Object.hasOwn(users, no) ? users[no] : undefined;
}

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const BAD_CONDITION = { state: 0, stateMsg: '查询条件无效' } as const;

interface ChannelRules {
  channel: PortalChannel;
  list: string;
  /** Members the list request must carry, besides the range. */
  listMembers: Record<string, string>;
  searchMembers: Record<string, string>;
  /** The member holding the search text. */
  searchMember: 'value' | 'searchWhere';
  /** How the search member reads as the text searched; undefined = refused. */
  searchText(raw: string): string | undefined;
  /** A list that would be empty answers -8. */
  minus8WhenEmpty: boolean;
  contents: boolean;
}

const asIs = (raw: string) => raw;

/**
 * The one shape of title condition the report search takes:
 * Title like '%…%', with each quote doubled and %, _ and [ bracketed.
 * Anything else is refused: it is read, never run.
 */
export function titleConditionText(condition: string): string | undefined {
  const m = /^Title like '%([\s\S]*)%'$/.exec(condition);
  if (!m) return undefined;
  const inner = m[1]!;
  let out = '';
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i]!;
    if (c === "'") {
      if (inner[i + 1] !== "'") return undefined;
      out += "'";
      i++;
    } else if (c === '[') {
      const esc = inner.slice(i, i + 3);
      if (esc !== '[%]' && esc !== '[_]' && esc !== '[[]') return undefined;
      out += esc[1];
      i += 2;
    } else if (c === '%' || c === '_') {
      // A bare wildcard is not something the client sends.
      return undefined;
    } else out += c;
  }
  return out;
}

const CHANNELS: Record<string, ChannelRules> = {
  'MH/GetKnowledgeist.ashx': {
    channel: 'knowledge',
    list: 'knowledgeList',
    listMembers: { fn: 'NewList' },
    searchMembers: { fn: 'Search' },
    searchMember: 'value',
    searchText: asIs,
    minus8WhenEmpty: true,
    contents: false,
  },
  'MH/GetOutOrgList.ashx': {
    channel: 'outorg',
    list: 'outOrgList',
    listMembers: { type: 'WSJG' },
    searchMembers: { type: 'WSJG', fn: 'Search' },
    searchMember: 'value',
    searchText: asIs,
    minus8WhenEmpty: false,
    contents: false,
  },
  'MH/GetQYWHList.ashx': {
    channel: 'culture',
    list: 'qywhList',
    listMembers: { type: 'WH', fn: 'NewList' },
    searchMembers: { fn: 'Search' },
    searchMember: 'searchWhere',
    searchText: asIs,
    minus8WhenEmpty: false,
    contents: false,
  },
  'MH/GetReportList.ashx': {
    channel: 'report',
    list: 'contentList',
    listMembers: { fn: 'NewList' },
    searchMembers: { fn: 'Search' },
    searchMember: 'value',
    searchText: titleConditionText,
    minus8WhenEmpty: false,
    contents: true,
  },
};

function rowOf(r: PortalRecord, read: boolean, contents: boolean): Record<string, unknown> {
  const common = { IsRead: read ? 1 : 0, Title: r.title, PublishPersonName: r.publisher, PublishTime: r.publishTime, StateName: '已发布' };
  return contents ? { NewId: r.id, NewsClassName: r.className, ...common } : { KnowledgeId: r.id, ClassName: r.className, ...common };
}

function portalList(path: string) {
  const rules = CHANNELS[path]!;
  return (req: HandlerRequest): unknown => {
    const { body, world } = req;
    if ((body.personNo ?? '').trim() === '') return NO_USER;
    const range = rangeOf(body);
    if (!range) return BAD_REQUEST;
    const searching = body.fn === 'Search';
    const wanted = searching ? rules.searchMembers : rules.listMembers;
    for (const [k, v] of Object.entries(wanted)) if (body[k] !== v) return BAD_REQUEST;
    if (!searching && rules.channel === 'outorg' && 'fn' in body) return BAD_REQUEST;
    const user = userOf(world, body.personNo);
    let records = user ? state(world).records[rules.channel] : [];
    if (searching) {
      const raw = body[rules.searchMember];
      if (raw === undefined) return BAD_REQUEST;
      const text = rules.searchText(raw);
      if (text === undefined) return BAD_CONDITION;
      records = records.filter((r) => r.title.includes(text));
    }
    if (records.length === 0 && rules.minus8WhenEmpty && !searching) return { state: -8, stateMsg: '暂无数据' };
    const read = new Set(user?.read ?? []);
    const page = records.slice(range.start - 1, range.end).map((r) => rowOf(r, read.has(r.id), rules.contents));
    return { state: 1, stateMsg: '', totalNum: records.length, [rules.list]: page };
  };
}

/** A portal record of the knowledge store (three channels) or the contents store (reports). */
export function findPortalRecord(world: World, store: 'knowledge' | 'contents', id: string): PortalRecord | undefined {
  const s = state(world);
  const channels: PortalChannel[] = store === 'contents' ? ['report'] : ['knowledge', 'outorg', 'culture'];
  for (const c of channels) {
    const r = s.records[c].find((x) => x.id === id);
    if (r) return r;
  }
  return undefined;
}

/** Marks the record read for the user; a report read for the first time lowers the home tile's count. */
export function markPortalRead(world: World, personNo: string, id: string): void {
  const user = userOf(world, personNo);
  if (!user || user.read.includes(id)) return;
  user.read.push(id);
  if (state(world).records.report.some((r) => r.id === id) && world.modules.some((m) => m.name === HOME)) {
    const users = world.slice<HomeState>(HOME).users;
    const data = Object.hasOwn(users, personNo) ? users[personNo] : undefined;
    if (data && data.counts.BB > 0) data.counts.BB--;
  }
}

function sessionUser(world: World, STCode: string | undefined, PersonCode: string | undefined): string | undefined {
  if (!STCode || !PersonCode || !world.modules.some((m) => m.name === AUTH)) return undefined;
  return world.slice<AuthState>(AUTH).sessions.find((s) => s.STCode === STCode && s.PersonCode === PersonCode)?.personNo;
}

function recordPage(store: 'knowledge' | 'contents', idKey: string, path: string) {
  return (req: PageRequest): string | undefined => {
    const { query, world } = req;
    const id = query[idKey] ?? '';
    const r = findPortalRecord(world, store, id);
    // Not a portal record: the knowledge or contents channel's page answers.
    if (!r) return undefined;
    const personNo = sessionUser(world, query.STCode, query.PersonCode);
    const title = store === 'contents' ? '内容详情' : '知识详情';
    if (!personNo || personNo !== (query.PersonNo ?? '').trim()) return document(title, '<main><div class="card">身份校验失败，请重新登录后再试。</div></main>');
    markPortalRead(world, personNo, id);
    const head = `<h1>${esc(r.title)}</h1><p class="meta">${esc(r.className)}&emsp;${esc(r.publisher)}&emsp;${esc(r.publishTime)}</p>`;
    if (query.part === '2') {
      return document(title, `<main><div class="card">${head}<p id="related">相关阅读：暂无更多附件。</p></div></main>`);
    }
    // The link keeps the page's own query and adds one key, each value encoded.
    const keys: Array<[string, string]> = [
      [idKey, id],
      ['PersonNo', query.PersonNo ?? ''],
      ['STCode', query.STCode ?? ''],
      ['PersonCode', query.PersonCode ?? ''],
      ['part', '2'],
    ];
    const href = `/web/${path}?${keys.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
    return document(title, `<main><div class="card">${head}<p>${esc(r.body)}</p><p><a id="more" href="${esc(href)}">附件与相关阅读</a></p></div></main>`);
  };
}

function favourites(store: 'knowledge' | 'contents', idMember: string) {
  return (req: HandlerRequest): unknown => {
    const { body, world } = req;
    const id = body[idMember] ?? '';
    // Not a portal record: the channel's favourites answer.
    if (!findPortalRecord(world, store, id)) return undefined;
    if ((body.personNo ?? '').trim() === '') return NO_USER;
    const user = userOf(world, body.personNo);
    if (!user) return { state: -1, stateMsg: '记录不存在' };
    if (body.fn === 'get') return { state: user.favourites.includes(id) ? 1 : 0, stateMsg: '' };
    if (body.fn !== 'set') return BAD_REQUEST;
    const on = body.setState === '1';
    user.favourites = user.favourites.filter((x) => x !== id);
    if (on) user.favourites.push(id);
    return { state: on ? 1 : 0, stateMsg: on ? '收藏成功' : '已取消收藏' };
  };
}

export const portal: DevModule = {
  name: PORTAL,
  seed,
  handlers: {
    ...Object.fromEntries(Object.keys(CHANNELS).map((path) => [path, portalList(path)])),
    [KNOWLEDGE_FAVOURITES]: favourites('knowledge', 'KnowledgeId'),
    [CONTENTS_FAVOURITES]: favourites('contents', 'ContentId'),
  },
  pages: {
    [KNOWLEDGE_PAGE]: recordPage('knowledge', 'KnowledgeId', KNOWLEDGE_PAGE),
    [CONTENTS_PAGE]: recordPage('contents', 'NewId', CONTENTS_PAGE),
  },
  controls: {
    /** Empties a channel for the demo user: the knowledge list then answers -8. */
    empty: (body, world) => {
      const channel = body.channel as PortalChannel;
      if (!PORTAL_CHANNELS.includes(channel)) return { ok: false };
      state(world).records[channel] = [];
      return { ok: true };
    },
  },
};
