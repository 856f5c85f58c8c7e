// The HR service windows that hold one frame below a fixed-title header (the
// training, recruitment and questionnaire lists and the two card windows), and
// the three paged lists of projects, plans and questionnaires they show.
import { html } from 'lit-html';
import type { Json, PageContext, PageDefinition } from '../../platform/api.ts';
import { Format } from '../../service/format.ts';
import { K, storedText } from '../../service/keys.ts';
import { createService, type Service } from '../../service/request.ts';
import { NO_PAGE_TOAST, TIP_WINDOW } from '../../service/tips.ts';
import { replyPage } from '../../service/urls.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { namedColour } from '../../patterns/colours.ts';
import { headerBar, headerHeight } from '../../patterns/header.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { listRow } from '../../patterns/rowlist.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';

/**
 * Describes a window by its title and the single frame it holds. `page` is where the frame's
 * content comes from; `frame` is only the name it is opened under.
 */
export interface HrWindow {
  title: string;
  frame: string;
  /** Address of the frame's page. */
  page: string;
  /** Page parameters handed on to the frame. */
  handOn?: readonly string[];
}

/** By page address; the window name comes from whoever opened it. */
export const HR_WINDOWS = {
  'Training/TrainingList_win': { title: '培训报名', frame: 'TrainingList_frame', page: 'Training/TrainingList_frame' },
  'RecruitmentPlan/RecruitmentPlanList_win': { title: '职位列表', frame: 'RecruitmentPlanList_frame', page: 'RecruitmentPlan/RecruitmentPlanList_frame' },
  'Question/QuestionList_win': { title: '问卷调查', frame: 'QuestionList_frame', page: 'Question/QuestionList_frame' },
  'Training/TrainingDetail_win': { title: '培训报名详细', frame: 'TrainingDetail_frame', page: 'Training/TrainingDetail_frame', handOn: ['ProjectID', 'types'] },
  'RecruitmentPlan/RecruitmentPlanDetail_win': {
    title: '职位列表',
    frame: 'RecruitmentPlanDetail_frame',
    page: 'RecruitmentPlan/RecruitmentPlanDetail_frame',
    handOn: ['ProjectID'],
  },
} as const satisfies Record<string, HrWindow>;

/**
 * Works because the table is declared with `as const satisfies`: the entries are checked against
 * `HrWindow`, yet the exact addresses survive as the allowed arguments of `hrWindow`.
 */
export type HrWindowPage = keyof typeof HR_WINDOWS;

/**
 * Draws the header first and then opens the frame below it. The order is needed because the
 * frame's top edge is measured from the header already rendered in `ctx.root`.
 */
export function hrWindow(page: HrWindowPage): PageDefinition {
  // The wider type lets `handOn` be read on entries that do not declare it.
  const w: HrWindow = HR_WINDOWS[page];
  return (ctx: PageContext) => {
    ctx.store.set(K.nowwinName, ctx.winName);
    ctx.render(html`<div class="hr-window">${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: w.title })}</div>`);
    const params: Record<string, Json> = {};
    // Copies just the listed parameters that were really given. With `handOn` of ProjectID and
    // types but only ProjectID present, the frame gets no `types` member at all; a null that was
    // passed is still handed on.
    for (const key of w.handOn ?? []) if (key in ctx.params) params[key] = ctx.params[key]!;
    ctx.frames.open(w.frame, w.page, { rect: { x: 0, y: headerHeight(ctx.root), w: 'auto', h: 'auto' }, params });
  };
}

/**
 * What differs between the paged lists; `hrListFrame` supplies the rest. The strings name members
 * of the request or the reply and are looked up per record, so they hold no display text.
 */
interface HrList {
  handler: string;
  fn: string;
  /** Member order of the request. */
  order: readonly string[];
  /** The own members besides range, `fn` and the identity fields. */
  members?: (ctx: PageContext) => Array<readonly [string, string]>;
  /**
   * The reply member holding the number of records, which differs by handler.
   */
  total: 'totalNum' | 'allCount';
  records: string;
  /** The record id that the row's element id carries. */
  id: string;
  badge: string;
  title: string;
  date: string;
  /**
   * Gets the service as well, because the questionnaire list checks an address against it before
   * opening anything.
   */
  tap(ctx: PageContext, svc: Service, r: Rec): void;
}

/**
 * Shared by the two lists whose handlers take `fn` ahead of the range.
 */
const FN_FIRST = ['fn', 'startIndex', 'endIndex', 'personNo', 'mdCode', 'STCode', 'PersonCode'] as const;

export const HR_LISTS = {
  TrainingList_frame: {
    handler: 'HR/TrainingList.ashx',
    fn: 'Train',
    order: FN_FIRST,
    total: 'allCount',
    records: 'trainList',
    id: 'ProjectID',
    badge: 'ProjectType',
    title: 'ProjectName',
    date: 'PublishTime',
    // The parameter names have to match `handOn` of the detail window, which passes only those
    // names on to its card frame.
    tap: (ctx, _svc, r) =>
      ctx.windows.open('TrainingDetail_win', 'Training/TrainingDetail_win', { params: { ProjectID: paramOf(r.ProjectID), types: paramOf(r.ProjectType) } }),
  },
  RecruitmentPlanList_frame: {
    handler: 'ZP/RecruitmentPlanList.ashx',
    fn: 'ProjectList',
    order: FN_FIRST,
    total: 'allCount',
    records: 'ProjectList',
    id: 'ProjectID',
    badge: 'Title',
    title: 'Title',
    date: 'CreateTime',
    tap: (ctx, _svc, r) => ctx.windows.open('RecruitmentPlanDetail_win', 'RecruitmentPlan/RecruitmentPlanDetail_win', { params: { ProjectID: paramOf(r.ProjectID) } }),
  },
  QuestionList_frame: {
    handler: 'HR/QuestionnarieList.ashx',
    fn: '',
    order: ['PersonNo', 'startIndex', 'endIndex', 'mdCode', 'STCode', 'PersonCode'],
    // This request spells the member `PersonNo`, with a capital P, and its `order` has no
    // `personNo`. The stored number is therefore supplied here under that name.
    members: (ctx) => [['PersonNo', storedText(ctx.store, K.personNo)]],
    total: 'totalNum',
    records: 'QuestionnarieList',
    id: 'ID',
    badge: 'BusinessName',
    title: 'Title',
    date: 'CreateTime',
    // Opens the questionnaire in the tip window. If `replyPage` finds no page for the address, a
    // toast appears at the bottom and no window opens.
    tap: (ctx, svc, r) => {
      // The address is handed on unchanged, but only one that stays on the reply-addressed base opens.
      if (replyPage(svc.requestURL_3, r.WebAppUrl) === undefined) {
        ctx.dialogs.toast(NO_PAGE_TOAST, { location: 'bottom' });
        return;
      }
      // `urlStr` is the text from the record, not the result of `replyPage`, which served only as
      // the test above.
      ctx.windows.open(TIP_WINDOW, TIP_WINDOW, { params: { urlStr: textOf(r.WebAppUrl), tipId: paramOf(r.ID) } });
    },
  },
} as const satisfies Record<string, HrList>;

export type HrListFrame = keyof typeof HR_LISTS;

/**
 * Turns one entry of `HR_LISTS` into a page. The entry is looked up once per definition, while
 * service and list are created anew for each window that runs it.
 */
export function hrListFrame(name: HrListFrame): PageDefinition {
  const l: HrList = HR_LISTS[name];
  return (ctx: PageContext) => {
    // Records this frame's own name, replacing the one its surrounding window stored just before
    // opening it.
    ctx.store.set(K.nowwinName, ctx.winName);
    // One service for both the list requests and the taps, so a tap checks addresses against the
    // same service that fetched the records.
    const svc = createService(ctx);
    const frame = listFrame(
      ctx,
      {
        handler: l.handler,
        fn: l.fn,
        sendFn: l.fn !== '',
        order: l.order,
        ...(l.members ? { members: () => l.members!(ctx) } : {}),
        total: l.total,
        records: l.records,
        readMark: false,
        // Rows never turn grey here: `read` is fixed to false and the list runs without a read
        // mark. The date is cut to its day, so a time such as 09:30 does not appear.
        row: (r) =>
          listRow({
            id: r[l.id],
            idOn: 'row',
            badge: circleBadge(textOf(r[l.badge]), namedColour('blue')),
            title: r[l.title],
            second: Format(r[l.date], 'yyyy-MM-dd'),
            read: false,
            // The closure keeps the whole record, so a tap can use members the row does not show,
            // such as `WebAppUrl`.
            onTap: () => l.tap(ctx, svc, r),
          }),
      },
      svc,
    );
    // Hands out the list's own functions as the page's, so other windows can call them by name on
    // this frame.
    return { fns: frame.fns };
  };
}
