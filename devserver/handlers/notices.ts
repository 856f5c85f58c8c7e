// The notices list handler "BG/XW/NewsManage.ashx": the five view kinds, each
// within one class ("00" = every class) and paged by record range with
// `allCount`, and "Search" within a view kind and class with `totalNum`. The
// notices are those of the home tab's latest list, so a notice read there or
// on its record page is read here too.
import type { DevModule, HandlerRequest } from '../world.ts';
import { HOME, rangeOf, seedHomeData, type HomeState, type Notice } from './home.ts';
import { favouriteNotices } from './channels.ts';
import { NOTICES_USER, RECENT_NOTICES, seedNoticeViews, STATE_CHECK, STATE_RELEASED, type NoticeSeed } from '../fixtures/notices.ts';

export const NOTICES = 'notices';

export interface NoticesState {
  /** By job number. */
  users: Record<string, NoticeSeed>;
}

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const ALL_CLASSES = '00';

function seed(): NoticesState {
  return { users: { [NOTICES_USER]: seedNoticeViews(seedHomeData().news.map((n) => n.NewId)) } };
}

type View = (n: Notice, i: number, s: NoticeSeed) => boolean;

const VIEWS: Record<string, View> = {
  All: () => true,
  News: (_n, i) => i < RECENT_NOTICES,
  Check: (n, _i, s) => s.check.includes(n.NewId),
  MYSend: (n, _i, s) => s.sent.includes(n.NewId),
  MYFavorite: (n, _i, s) => s.favourites.includes(n.NewId),
};

function listed(req: HandlerRequest, kind: string): Notice[] | undefined {
  const personNo = (req.body.personNo ?? '').trim();
  const view = Object.hasOwn(VIEWS, kind) ? VIEWS[kind]! : undefined;
  if (!view) return undefined;
  const world = req.world;
  const home = world.modules.some((m) => m.name === HOME) ? world.slice<HomeState>(HOME).users : {};
  const own = world.slice<NoticesState>(NOTICES).users;
  // Own entries only: a job number such as "constructor" names no user.
  const news = Object.hasOwn(home, personNo) ? home[personNo]!.news : [];
  const seeded = Object.hasOwn(own, personNo) ? own[personNo]! : { sent: [], check: [], favourites: [] };
  // The star of the notice detail window keeps its favourites with the other channels'.
  const starred = favouriteNotices(world, personNo);
  const views = starred ? { ...seeded, favourites: [...starred] } : seeded;
  const cls = req.body.ClassId ?? ALL_CLASSES;
  return news.filter((n, i) => view(n, i, views) && (cls === ALL_CLASSES || n.ClassId === cls)).map((n) => ({ ...n, StateName: views.check.includes(n.NewId) ? STATE_CHECK : STATE_RELEASED }));
}

function newsManage(req: HandlerRequest): unknown {
  if ((req.body.personNo ?? '').trim() === '') return NO_USER;
  const range = rangeOf(req.body);
  if (!range) return BAD_REQUEST;
  const page = (all: Notice[]) => all.slice(range.start - 1, range.end);
  if (req.body.fn === 'Search') {
    const found = listed(req, req.body.modelType ?? '')?.filter((n) => n.Title.includes(req.body.value ?? ''));
    return found ? { state: 1, stateMsg: '', totalNum: found.length, newsList: page(found) } : BAD_REQUEST;
  }
  const all = listed(req, req.body.fn ?? '');
  return all ? { state: 1, stateMsg: '', allCount: all.length, newsList: page(all) } : BAD_REQUEST;
}

export const notices: DevModule = {
  name: NOTICES,
  seed,
  handlers: { 'BG/XW/NewsManage.ashx': newsManage },
  pages: {},
};
