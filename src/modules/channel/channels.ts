// The four office channels with a view picker, as values: names, keys,
// handler and what their lists and searches draw. The pages of this folder
// take everything that differs between channels from here.
import type { TemplateResult } from 'lit-html';
import { circleBadge } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { GREY_HEADER, LIGHT_HEADER, type HeaderColours } from '../../patterns/listgestures.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { secondLine } from '../../patterns/rowlist.ts';
import { Format, SubStringName } from '../../service/format.ts';
import type { Params } from '../../platform/api.ts';

export type Folder = 'HYMB' | 'HYJYMB' | 'NRGLMB' | 'ZSGLMB';
export type ViewKind = 'All' | 'News' | 'Check' | 'MYSend' | 'MYFavorite';

/** A view window's name ends with one of these; the ending fixes its view kind. */
export const ENDINGS: ReadonlyArray<readonly [ending: string, kind: ViewKind]> = [
  ['All', 'All'],
  ['Related', 'News'],
  ['Examine', 'Check'],
  ['Release', 'MYSend'],
  ['Collection', 'MYFavorite'],
];

export interface DrawnRow {
  badge: TemplateResult;
  title: unknown;
  second: string;
}

export interface Channel {
  folder: Folder;
  prefix: string;
  handler: string;
  /** Reply member holding the records. */
  records: string;
  frame: string;
  picker: string;
  search: string;
  detail: string;
  kindKey: string;
  titleKey: string;
  /** Distance from the bottom at which the list asks its next page. */
  threshold: number;
  header: HeaderColours;
  /** The list takes `state` -8 as an empty list. */
  emptyOnMinus8: boolean;
  /** The picker retitles its own window, or all five view windows of the channel by name. */
  retitle: 'own' | 'channel';
  /** After each load of its list frame, the home tab recounts its unread badges. */
  recountsBadges: boolean;
  /**
   * The view window of this kind shows a loading indicator over its list and
   * leaves the opacity of its frames to the shell; the others lay them translucent.
   */
  loadingView?: ViewKind;
  /** The record id of a row. */
  id(r: Rec): unknown;
  /** Detail window parameters of a tap; `frameName` only where the detail window takes it. */
  detailParams(r: Rec, stem: string, winName: string, frameName: string): Params;
  listRow(r: Rec, kind: string): DrawnRow;
  searchRow(r: Rec, kind: string): DrawnRow;
  /** The search window records itself under `nowwinName`. */
  searchInFront: boolean;
  /** The search window offers the read mark. */
  searchReadMark: boolean;
}

const NBSP2 = '\u00a0\u00a0';
/** The state in full-width brackets, two non-breaking spaces after what stands before it. */
const withState = (line: string, r: Rec) => `${line}${NBSP2}【${textOf(r.StateName)}】`;
const rowDate = (v: unknown) => Format(v, 'yyyy-MM-dd');
/** The first "T" of a date-time text as a blank. */
const spaced = (v: unknown) => textOf(v).replace('T', ' ');

const meetingBadge = () => circleBadge('会议', 6);
const notesBadge = () => circleBadge('纪要', namedColour('green'));
/** Outside "MYSend" the contents search names its publisher `PublishPerson`; a reply without it still names one. */
const searchPublisher = (r: Rec) => (typeof r.PublishPerson === 'string' || typeof r.PublishPerson === 'number' ? r.PublishPerson : r.PublishPersonName);
const knowledgeClass = (r: Rec, kind: string, inKinds: readonly string[]) => textOf(inKinds.includes(kind) ? r.NewsClassName : r.ClassName);

const stateIn = (kinds: readonly string[]) => (line: string, r: Rec, kind: string) => (kinds.includes(kind) ? withState(line, r) : line);

function names(prefix: string) {
  return { frame: `${prefix}_frame`, picker: `${prefix}_type`, search: `${prefix}_search`, detail: `${prefix}Detail` };
}

const base = (r: Rec, stem: string, winName: string) => ({ windomName: stem, IsRead: paramOf(r.IsRead), winName });

export const CHANNELS: Readonly<Record<Folder, Channel>> = {
  HYMB: {
    folder: 'HYMB',
    prefix: 'Meeting',
    handler: 'BG/HY/MeetingManage.ashx',
    records: 'meetsList',
    ...names('Meeting'),
    kindKey: 'Meeting_type',
    titleKey: 'Meeting_typeTitle',
    threshold: 50,
    header: LIGHT_HEADER,
    emptyOnMinus8: true,
    retitle: 'own',
    recountsBadges: true,
    id: (r) => r.MeetId,
    detailParams: (r, stem, winName) => ({ NewId: textOf(r.MeetId), ...base(r, stem, winName) }),
    listRow: (r, kind) => ({ badge: meetingBadge(), title: r.Theme, second: stateIn(['MYSend'])(secondLine(r.MeetAddress, spaced(r.MeetStartTime)), r, kind) }),
    searchRow: (r) => ({ badge: meetingBadge(), title: r.Theme, second: secondLine(r.MeetAddress, rowDate(r.MeetStartTime)) }),
    searchInFront: true,
    searchReadMark: true,
  },
  HYJYMB: {
    folder: 'HYJYMB',
    prefix: 'MeetNotes',
    handler: 'BG/HY/MeetNoteManage.ashx',
    records: 'meetNotesList',
    ...names('MeetNotes'),
    kindKey: 'MeetNotes_types',
    titleKey: 'MeetNotes_typesTitle',
    threshold: 50,
    header: LIGHT_HEADER,
    emptyOnMinus8: true,
    retitle: 'own',
    recountsBadges: false,
    id: (r) => r.NewId,
    detailParams: (r, stem, winName) => ({ NewId: textOf(r.NewId), ...base(r, stem, winName) }),
    listRow: (r, kind) => ({ badge: notesBadge(), title: r.Title, second: stateIn(['MYSend'])(secondLine(r.PublishPersonName, rowDate(r.PublishTime)), r, kind) }),
    searchRow: (r, kind) => ({
      badge: notesBadge(),
      title: r.Title,
      second: kind === 'MYSend' ? secondLine(r.PublishPersonName, `【${textOf(r.StateName)}】`, spaced(r.PublishTime)) : secondLine(r.PublishPersonName, spaced(r.PublishTime)),
    }),
    searchInFront: false,
    searchReadMark: false,
  },
  NRGLMB: {
    folder: 'NRGLMB',
    prefix: 'Contents',
    handler: 'BG/NR/ContentsManage.ashx',
    records: 'contentList',
    ...names('Contents'),
    kindKey: 'Contents_type',
    titleKey: 'Contents_typeTitle',
    threshold: 500,
    header: GREY_HEADER,
    emptyOnMinus8: false,
    retitle: 'channel',
    recountsBadges: false,
    loadingView: 'All',
    id: (r) => r.NewId,
    detailParams: (r, stem, winName, frameName) => ({ ContentId: textOf(r.NewId), ...base(r, stem, winName), frameName }),
    listRow: (r, kind) => ({
      badge: circleBadge(SubStringName(r.NewsClassName), 2),
      title: r.Title,
      second: stateIn(['MYSend', 'Check'])(secondLine(r.PublishPersonName, rowDate(r.PublishTime)), r, kind),
    }),
    searchRow: (r, kind) => ({
      badge: circleBadge(textOf(r.NewsClassName), 2),
      title: r.Title,
      second: kind === 'MYSend' ? withState(secondLine(r.PublishPersonName, rowDate(r.PublishTime)), r) : secondLine(searchPublisher(r), rowDate(r.PublishTime)),
    }),
    searchInFront: true,
    searchReadMark: true,
  },
  ZSGLMB: {
    folder: 'ZSGLMB',
    prefix: 'Knowledges',
    handler: 'BG/ZS/KnowledgeManage.ashx',
    records: 'knowledgesList',
    ...names('Knowledges'),
    kindKey: 'Knowledges_types',
    titleKey: 'typetitle',
    threshold: 500,
    header: GREY_HEADER,
    emptyOnMinus8: false,
    retitle: 'channel',
    recountsBadges: false,
    id: (r) => r.KnowledgeId,
    detailParams: (r, stem, winName) => ({ KnowledgeId: textOf(r.KnowledgeId), ...base(r, stem, winName) }),
    listRow: (r, kind) => ({
      badge: circleBadge(knowledgeClass(r, kind, ['MYSend', 'Check']), 2),
      title: r.Title,
      second: stateIn(['MYSend', 'Check'])(secondLine(r.PublishPersonName, rowDate(r.PublishTime)), r, kind),
    }),
    searchRow: (r, kind) => ({
      badge: circleBadge(knowledgeClass(r, kind, ['MYSend']), 2),
      title: r.Title,
      second: stateIn(['MYSend'])(secondLine(r.PublishPersonName, rowDate(r.PublishTime)), r, kind),
    }),
    searchInFront: true,
    searchReadMark: false,
  },
};

/** The five view window names of a channel, in the order of the endings. */
export function viewNames(c: Channel): string[] {
  return ENDINGS.map(([ending]) => c.prefix + ending);
}

/** The view kind of one of the channel's five view module values; exact and case-sensitive. */
export function kindOfView(c: Channel, moduleValue: string): ViewKind | undefined {
  for (const [ending, kind] of ENDINGS) if (moduleValue === c.prefix + ending) return kind;
  return undefined;
}

export function pageOf(c: Channel, name: string): string {
  return `${c.folder}/${name}`;
}
