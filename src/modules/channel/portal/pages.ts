// The portal pages: one list window, one list frame and one search window,
// each given its channel. The record's id and read flag travel with the row.
import { definePage, type PageContext, type PageDefinition } from '../../../platform/api.ts';
import { circleBadge } from '../../../patterns/badges.ts';
import { listWindow } from '../../../patterns/viewwindow.ts';
import { listFrame } from '../../../patterns/listframe.ts';
import { listRow, secondLine } from '../../../patterns/rowlist.ts';
import { sameNumber, textOf, type Rec } from '../../../service/values.ts';
import { paramOf } from '../../../service/params.ts';
import { RANGE_FIRST } from '../../../patterns/pagedlist.ts';
import { searchWindow } from '../../../patterns/searchwindow.ts';
import { WEB_LOADING } from '../../../patterns/webhost.ts';
import { SubStringName } from '../../../service/format.ts';
import { K } from '../../../service/keys.ts';
import type { Json, Params } from '../../../platform/api.ts';
import { PORTAL, titleCondition, type PortalChannel, type PortalKey } from './channels.ts';

const TIMEOUT = 5;

function detailAddress(c: PortalChannel): string {
  return `${c.folder}/${c.detailWindow}`;
}

function openDetail(ctx: PageContext, c: PortalChannel, params: Params, order: readonly string[]): void {
  const ordered: Params = {};
  for (const k of order) if (k in params) ordered[k] = params[k]!;
  ctx.windows.open(c.detailWindow, detailAddress(c), { params: ordered });
}

function row(c: PortalChannel, r: Rec, shortClass: boolean, onTap: () => void) {
  const cls = r[c.classMember];
  return listRow({
    id: r[c.idMember],
    idOn: 'title',
    badge: circleBadge(shortClass ? SubStringName(cls) : textOf(cls), c.colour),
    title: r.Title,
    // Shown exactly as sent, date and time as the server joins them.
    second: secondLine(r.PublishTime),
    read: sameNumber(r.IsRead, 1),
    onTap,
  });
}

export function portalListWindow(key: PortalKey): PageDefinition {
  const c = PORTAL[key];
  return definePage((ctx) => {
    listWindow(ctx, {
      title: c.title,
      action: { kind: 'search', onTap: () => ctx.windows.open(c.searchWindow, `${c.folder}/${c.searchWindow}`) },
      frame: { name: c.listFrame, page: `${c.folder}/${c.listFrame}`, ...(c.frameLoading ? { loading: { ...WEB_LOADING } } : {}) },
    });
  });
}

export function portalListFrame(key: PortalKey): PageDefinition {
  const c = PORTAL[key];
  const fn = c.listMembers.find(([k]) => k === 'fn');
  const own = c.listMembers.filter(([k]) => k !== 'fn');
  const order = [...RANGE_FIRST.slice(0, 3), ...c.listMembers.map(([k]) => k), 'mdCode', 'STCode', 'PersonCode'];
  return definePage((ctx) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    // No restyle here: the read mark comes back from the detail window.
    const OpenWebFrame = (id: unknown, isRead: unknown) =>
      openDetail(ctx, c, { [c.idParam]: textOf(id), windomName: c.stem.list, IsRead: paramOf(isRead), winName: ctx.winName }, [c.idParam, 'windomName', 'IsRead', 'winName']);
    const frame = listFrame(ctx, {
      handler: c.handler,
      fn: textOf(fn?.[1]),
      sendFn: fn !== undefined,
      members: () => own,
      order,
      total: 'totalNum',
      records: c.records,
      timeout: TIMEOUT,
      emptyOnMinus8: c.emptyOnMinus8,
      threshold: 500,
      row: (r) => row(c, r, c.shortClassInList, () => OpenWebFrame(r[c.idMember], r.IsRead)),
    });
    return { fns: { ...frame.fns, OpenWebFrame: (id: Json, isRead: Json) => OpenWebFrame(id, isRead) } };
  });
}

export function portalSearch(key: PortalKey): PageDefinition {
  const c = PORTAL[key];
  return definePage((ctx) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    const sw = searchWindow(ctx, {
      handler: c.handler,
      fn: 'Search',
      members: (text) => [...c.searchConstants, [c.searchMember, c.titleCondition ? titleCondition(text) : text]],
      order: c.searchOrder,
      trigger: 'icon',
      records: c.records,
      timeout: TIMEOUT,
      nextText: 'input',
      row: (r) =>
        row(c, r, false, () => {
          // The read mark the user finds on return: the detail window sends its own to a list frame this window does not hold.
          sw.rows.markRead(r[c.idMember]);
          openDetail(ctx, c, { [c.idParam]: textOf(r[c.idMember]), windomName: c.stem.search, IsRead: paramOf(r.IsRead), winName: ctx.winName }, c.searchParamOrder);
        }),
    });
  });
}

/** Built once per channel, so that each address always loads the same page. */
export const PORTAL_PAGES = Object.fromEntries(
  (Object.keys(PORTAL) as PortalKey[]).map((k) => [k, { list: portalListWindow(k), frame: portalListFrame(k), search: portalSearch(k) }]),
) as Record<PortalKey, { list: PageDefinition; frame: PageDefinition; search: PageDefinition }>;
