// Development-server handlers and server pages of the office channels: the
// four channel list handlers with their five view kinds and the search, the
// five favourites handlers, and the seven record pages (meetings, meeting
// notes, contents, knowledge and the three notice pages), each marking its
// record read for the user who opens it.
import type { DevModule, Fields, HandlerRequest, PageRequest, World } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { AUTH, type AuthState } from './auth.ts';
import { HOME, rangeOf, seedHomeData, type HomeState } from './home.ts';
import { seedNoticeViews } from '../fixtures/notices.ts';
import { CHANNEL_USER, RECENT, seedFavourites, seedRead, seedRecords, type ChannelKey, type ChannelRecord } from '../fixtures/channels.ts';

export const CHANNELS = 'channels';
const KEYS: readonly ChannelKey[] = ['meetings', 'notes', 'contents', 'knowledge'];

/** The notices' favourites live here too: their records are the home tab's. */
type FavouriteKey = ChannelKey | 'notices';

export interface ChannelsState {
  records: Record<ChannelKey, ChannelRecord[]>;
  /** Opened records by job number and channel. */
  read: Record<string, Record<ChannelKey, Set<string>>>;
  favourites: Record<string, Record<FavouriteKey, Set<string>>>;
  /** Meetings and meeting-notes lists answer -8 while set. */
  minus8: boolean;
  /** Favourites handlers refuse while set. */
  refuseFavourites: boolean;
}

function perUser<K extends string>(keys: readonly K[], make: (k: K) => string[]): Record<K, Set<string>> {
  return Object.fromEntries(keys.map((k) => [k, new Set(make(k))])) as Record<K, Set<string>>;
}

export function seedChannels(): ChannelsState {
  const records = Object.fromEntries(KEYS.map((k) => [k, seedRecords(k)])) as Record<ChannelKey, ChannelRecord[]>;
  return {
    records,
    read: { [CHANNEL_USER]: perUser(KEYS, seedRead) },
    favourites: {
      [CHANNEL_USER]: perUser<FavouriteKey>([...KEYS, 'notices'], (k) => (k === 'notices' ? seedNoticeViews(seedHomeData().news.map((n) => n.NewId)).favourites : seedFavourites(k))),
    },
    minus8: false,
    refuseFavourites: false,
  };
}

const state = (world: World) => world.slice<ChannelsState>(CHANNELS);

/** The user's favourite notices, which the notices list's "MYFavorite" view shows; undefined without this area. */
export function favouriteNotices(world: World, personNo: string): ReadonlySet<string> | undefined {
  if (!world.modules.some((m) => m.name === CHANNELS)) return undefined;
  const s = state(world);
  return Object.hasOwn(s.favourites, personNo) ? s.favourites[personNo]!.notices : new Set();
}

function readOf(s: ChannelsState, personNo: string): Record<ChannelKey, Set<string>> {
  if (!Object.hasOwn(s.read, personNo)) s.read[personNo] = perUser(KEYS, () => []);
  return s.read[personNo]!;
}

function favouritesOf(s: ChannelsState, personNo: string): Record<FavouriteKey, Set<string>> {
  if (!Object.hasOwn(s.favourites, personNo)) s.favourites[personNo] = perUser<FavouriteKey>([...KEYS, 'notices'], () => []);
  return s.favourites[personNo]!;
}

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const EMPTY = { state: -8, stateMsg: '暂无数据' } as const;

/** Which records a view kind selects, for one user. */
function selected(s: ChannelsState, key: ChannelKey, kind: string, personNo: string): ChannelRecord[] | undefined {
  const all = s.records[key];
  switch (kind) {
    case 'All':
      return all;
    case 'News':
      return all.slice(0, RECENT);
    case 'Check':
      return all.filter((r) => r.StateName === '待审核');
    case 'MYSend':
      return all.filter((r) => r.owner === personNo);
    case 'MYFavorite': {
      const fav = favouritesOf(s, personNo)[key];
      return all.filter((r) => fav.has(r.id));
    }
    default:
      return undefined;
  }
}

/** One row as its channel's list sends it; the knowledge view kinds of review name their class apart. */
function row(key: ChannelKey, r: ChannelRecord, kind: string, read: boolean): Record<string, unknown> {
  const IsRead = read ? 1 : 0;
  const person = { PublishPersonName: r.publisher, PublishTime: r.time, StateName: r.StateName };
  switch (key) {
    case 'meetings':
      return { MeetId: r.id, Theme: r.title, IsRead, MeetAddress: r.place, MeetStartTime: r.time, StateName: r.StateName };
    case 'notes':
      return { NewId: r.id, Title: r.title, IsRead, ...person };
    case 'contents':
      return { NewId: r.id, Title: r.title, IsRead, NewsClassName: r.className, State: r.State, PublishPerson: r.publisher, ...person };
    case 'knowledge':
      return { KnowledgeId: r.id, Title: r.title, IsRead, ClassName: r.className, ...(kind === 'MYSend' || kind === 'Check' ? { NewsClassName: r.newsClassName } : {}), ...person };
  }
}

const MEMBER: Record<ChannelKey, string> = { meetings: 'meetsList', notes: 'meetNotesList', contents: 'contentList', knowledge: 'knowledgesList' };

function channelList(key: ChannelKey) {
  return (req: HandlerRequest): unknown => {
    const s = state(req.world);
    const personNo = (req.body.personNo ?? '').trim();
    if (personNo === '') return NO_USER;
    const range = rangeOf(req.body);
    if (!range) return BAD_REQUEST;
    const search = req.body.fn === 'Search';
    const kind = search ? (req.body.modelType ?? '') : (req.body.fn ?? '');
    let records = selected(s, key, kind, personNo);
    if (!records) return BAD_REQUEST;
    const silentEmpty = key === 'meetings' || key === 'notes';
    if (search) {
      // The text as sent; plain substring, never a pattern or a query.
      const text = req.body.value ?? '';
      records = records.filter((r) => r.title.includes(text));
    } else if (silentEmpty && (s.minus8 || records.length === 0)) return EMPTY;
    const read = readOf(s, personNo)[key];
    const page = records.slice(range.start - 1, range.end).map((r) => row(key, r, kind, read.has(r.id)));
    return { state: 1, stateMsg: '', [search ? 'totalNum' : 'allCount']: records.length, [MEMBER[key]]: page };
  };
}

// Favourites --------------------------------------------------------------------

function favourites(key: FavouriteKey, idMember: string) {
  return (req: HandlerRequest): unknown => {
    const s = state(req.world);
    const personNo = (req.body.personNo ?? '').trim();
    if (personNo === '') return NO_USER;
    if (s.refuseFavourites) return { state: -1, stateMsg: '收藏服务暂不可用' };
    const id = req.body[idMember] ?? '';
    if (id === '') return BAD_REQUEST;
    const set = favouritesOf(s, personNo)[key];
    if (req.body.fn === 'get') return { state: set.has(id) ? 1 : 0, stateMsg: '' };
    if (req.body.fn !== 'set') return BAD_REQUEST;
    if (req.body.setState === '1') set.add(id);
    else if (req.body.setState === '0') set.delete(id);
    else return BAD_REQUEST;
    return { state: set.has(id) ? 1 : 0, stateMsg: set.has(id) ? '收藏成功' : '已取消收藏' };
  };
}

// Record pages ------------------------------------------------------------------

/** The job number of the session the page's codes belong to, when it is the one named. */
function signedIn(world: World, q: Fields): string | undefined {
  if (!q.PersonNo || !q.STCode || !q.PersonCode || !world.modules.some((m) => m.name === AUTH)) return undefined;
  const session = world.slice<AuthState>(AUTH).sessions.find((x) => x.STCode === q.STCode && x.PersonCode === q.PersonCode);
  return session?.personNo === q.PersonNo ? session.personNo : undefined;
}

const DENIED = (title: string) => document(title, `<main><div class="card">身份校验失败，请重新登录后再试。</div></main>`);
const MISSING = (title: string) => document(title, `<main><div class="card">该记录不存在或已被删除。</div></main>`);

function recordCard(r: ChannelRecord, lines: string[], extra = ''): string {
  return `<main><div class="card"><h1 id="record-title">${esc(r.title)}</h1>${lines.map((l) => `<p class="meta">${l}</p>`).join('')}
  <p>${esc(r.title)}的详细内容请见附件，如有疑问请联系发布人。</p>${extra}</div></main>`;
}

function recordPage(key: ChannelKey, title: string, idKey: string) {
  return ({ query, world }: PageRequest): string => {
    const personNo = signedIn(world, query);
    if (!personNo) return DENIED(title);
    const s = state(world);
    const r = s.records[key].find((x) => x.id === query[idKey]);
    if (!r) return MISSING(title);
    const read = readOf(s, personNo)[key];
    const first = !read.has(r.id);
    read.add(r.id);
    if (key === 'meetings') {
      if (first) lowerMeetingCount(world, personNo);
      // A link inside the page: the frame loads again, as the office server's agenda link does.
      const back = new URLSearchParams({ NewId: r.id, PersonNo: query.PersonNo!, STCode: query.STCode!, PersonCode: query.PersonCode!, part: 'agenda' });
      const agenda = query.part === 'agenda' ? `<p id="agenda">议程：一、通报进展；二、讨论事项；三、工作部署。</p>` : `<p><a id="agenda-link" href="MeetDetailsCache01.aspx?${esc(back.toString())}">查看会议议程</a></p>`;
      return document(title, recordCard(r, [`地点：${esc(r.place)}`, `时间：${esc(r.time.replace('T', ' '))}`], agenda));
    }
    return document(title, recordCard(r, [`发布人：${esc(r.publisher)}`, `发布时间：${esc(r.time.replace('T', ' '))}`, `状态：${esc(r.StateName)}`]));
  };
}

function lowerMeetingCount(world: World, personNo: string): void {
  if (!world.modules.some((m) => m.name === HOME)) return;
  const users = world.slice<HomeState>(HOME).users;
  if (!Object.hasOwn(users, personNo)) return;
  const counts = users[personNo]!.counts;
  counts.Meetting = Math.max(0, counts.Meetting - 1);
}

/** A notice as its page shows it; `open` marks it read for the user. */
export interface NoticeShown {
  Title: string;
  PublishPersonName: string;
  PublishTime: string;
  open(): void;
}

/** Finds a notice of the user by its id, or nothing. */
export type NoticeLookup = (world: World, personNo: string, newId: string) => NoticeShown | undefined;

/** The home tab's latest notices. */
const homeNotices: NoticeLookup = (world, personNo, newId) => {
  if (!world.modules.some((m) => m.name === HOME)) return undefined;
  const users = world.slice<HomeState>(HOME).users;
  const n = Object.hasOwn(users, personNo) ? users[personNo]!.news.find((x) => x.NewId === newId) : undefined;
  return n && { Title: n.Title, PublishPersonName: n.PublishPersonName, PublishTime: n.PublishTime, open: () => void (n.IsRead = 1) };
};

/** Where the notice pages look a notice up, in order; the notices lists add theirs. */
export const noticeLookups: NoticeLookup[] = [homeNotices];

function noticePage(kind: string) {
  return ({ query, world }: PageRequest): string => {
    const title = '通知详情';
    const personNo = signedIn(world, query);
    if (!personNo) return DENIED(title);
    const newId = query.NewId ?? '';
    let n: NoticeShown | undefined;
    for (const find of noticeLookups) if (!n) n = find(world, personNo, newId);
    if (!n) return MISSING(title);
    n.open();
    return document(
      title,
      `<main><div class="card"><h1 id="record-title">${esc(n.Title)}</h1><p class="meta">${esc(kind)}&emsp;${esc(n.PublishPersonName)}&emsp;${esc(n.PublishTime)}</p>
  <p>请各单位、各部门认真贯彻落实。</p></div></main>`,
    );
  };
}

const flag = (body: Record<string, unknown>) => body.on === true;

export const channels: DevModule = {
  name: CHANNELS,
  seed: seedChannels,
  handlers: {
    'BG/HY/MeetingManage.ashx': channelList('meetings'),
    'BG/HY/MeetNoteManage.ashx': channelList('notes'),
    'BG/NR/ContentsManage.ashx': channelList('contents'),
    'BG/ZS/KnowledgeManage.ashx': channelList('knowledge'),
    'BG/HY/MeetingSetCollectionState.ashx': favourites('meetings', 'newsId'),
    'BG/HY/MeetingNoteSetCollectionState.ashx': favourites('notes', 'newsId'),
    'BG/NR/ContentsSetCollectionState.ashx': favourites('contents', 'ContentId'),
    'BG/ZS/KnowledgesSetCollectionState.ashx': favourites('knowledge', 'KnowledgeId'),
    'BG/XW/NewsSetCollectionState.ashx': favourites('notices', 'newsId'),
  },
  pages: {
    'BG/HY/MeetDetailsCache01.aspx': recordPage('meetings', '会议详情', 'NewId'),
    'BG/HY/MeetNotesDetailsCache.aspx': recordPage('notes', '纪要详情', 'NewId'),
    'BG/NR/ContentsDetailsCache.aspx': recordPage('contents', '内容详情', 'NewId'),
    'BG/ZS/KnowledgeDetailsCache.aspx': recordPage('knowledge', '知识详情', 'KnowledgeId'),
    'BG/XW/NewsDetailsCache01.aspx': noticePage('部门发文'),
    'BG/XW/NewsDetailsCache02.aspx': noticePage('总经理办公室发文'),
    'BG/XW/NewsDetailsCache.aspx': noticePage('通知'),
  },
  controls: {
    /** { on: true } makes the meetings and meeting-notes lists answer -8. */
    minus8: (body, world) => ({ minus8: (state(world).minus8 = flag(body)) }),
    /** { on: true } makes every favourites handler refuse. */
    refuseFavourites: (body, world) => ({ refuseFavourites: (state(world).refuseFavourites = flag(body)) }),
  },
};
