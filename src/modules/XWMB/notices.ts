// The notices channel as values: its five view windows, its four classes and
// what its lists send. The pages of this folder take what differs from here.

export const NEWS_HANDLER = 'BG/XW/NewsManage.ashx';
export const GROUP = 'XW_frame_group';
export const SEARCH = 'XW_search';
export const DETAIL = 'XWDetail';
export const FOLDER = 'XWMB';

/** Store keys the view windows keep for the search. */
export const XW_types = 'XW_types';
export const XW_ClassId = 'XW_ClassId';

export type ViewName = 'XWALL' | 'XWRelated' | 'XWExamine' | 'XWRelease' | 'XWCollection';
export type FrameName = 'XW_frame_1' | 'XW_frame_2' | 'XW_frame_3' | 'XW_frame_4';

export const VIEWS: Readonly<Record<ViewName, { title: string; kind: string }>> = {
  XWALL: { title: '全部通告', kind: 'All' },
  XWRelated: { title: '近期通告', kind: 'News' },
  XWExamine: { title: '通告审核', kind: 'Check' },
  XWRelease: { title: '我的发布', kind: 'MYSend' },
  XWCollection: { title: '我的收藏', kind: 'MYFavorite' },
};

export interface NoticeClass {
  label: string;
  frame: FrameName;
  classId: string;
  /** Badge word of a record outside the three named classes. */
  fallback: string;
}

/** The class tab strip, in tab order; the frame group holds the frames in the same order. */
export const CLASSES: readonly NoticeClass[] = [
  { label: '全部', frame: 'XW_frame_1', classId: '00', fallback: '其他' },
  { label: '通知', frame: 'XW_frame_2', classId: '03', fallback: '未知' },
  { label: '通告', frame: 'XW_frame_3', classId: '04', fallback: '其他' },
  // Either word would do: a server that honours the class never sends another one here.
  { label: '通报', frame: 'XW_frame_4', classId: '05', fallback: '其他' },
];

/** The view kind whose rows show their approval state. */
export const STATE_VIEW = 'MYSend';

export const LIST_ORDER = ['personNo', 'startIndex', 'endIndex', 'fn', 'mdCode', 'ClassId', 'STCode', 'PersonCode'] as const;
export const SEARCH_ORDER = ['startIndex', 'endIndex', 'mdCode', 'value', 'personNo', 'fn', 'modelType', 'ClassId', 'STCode', 'PersonCode'] as const;

export const pageOf = (name: string) => `${FOLDER}/${name}`;
