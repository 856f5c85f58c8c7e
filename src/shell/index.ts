// The main window: a header bar per tab, the tab frames between the header and
// the tab bar, the message and work badges, the polls and their notifications,
// notification taps and the back-key exit.
import { html, svg, type TemplateResult } from 'lit-html';
import { definePage, type CallTarget, type Json, type NotificationTap } from '../platform/api.ts';
import { counterBadge, spokenCount } from '../patterns/badges.ts';
import { headerBar, headerHeight } from '../patterns/header.ts';
import { inputUserInfo } from '../service/device.ts';
import { emptyAtExit, K, storedRecord, storedText } from '../service/keys.ts';
import { MESSAGE_POLL, POLL_TICK_MS, WORK_POLL, WORK_TYPE, newItems, pollDue, pollNotification, pollSince, readTapExtra, type PollKind } from '../service/polls.ts';
import { createService } from '../service/request.ts';
import { sameNumber, textOf } from '../service/values.ts';
import { sendExpenseCount, sendTaskCount, workSum } from '../service/workcounts.ts';
import './index.css';

const SELF = 'index';
const GROUP = 'footer_tab_demo';
const HOME_GROUP = 'footer_tab1_frame_group';
/**
 * These frames are not among the group's own frames in TABS, so randomSwitchBtn has to show them
 * for index 3 and hide them for the other tabs.
 */
const BOOK_FRAMES = ['AddressBookGroup_frame', 'MyAddressBookMB_frame'] as const;
const WORK_TAB: CallTarget = { win: SELF, frame: 'footer_tab_5' };
const MESSAGE_TAB: CallTarget = { win: SELF, frame: 'footer_tab_2' };
const TASKS_WINDOW = { name: 'processFlow_win', page: 'Work/processFlow_win' } as const;
/**
 * Height in pixels used for the tab bar when it is not found or measures 0.
 */
const TABBAR_FALLBACK = 50;
const EXIT_WINDOW_MS = 1000;
const EXIT_TOAST_MS = 1500;

type Icon = 'home' | 'message' | 'work' | 'book' | 'me';

interface Tab {
  label: string;
  frame: string;
  /** The tab frame takes the header's height to place the frames it opens. */
  headerPos: boolean;
  icon: Icon;
  /**
   * Key into the badges object built in view; a tab without it draws no counter.
   */
  badge?: 'message' | 'work_num';
}

/** The fixed order of the frame group; other pages select tabs by this index. */
const TABS: readonly Tab[] = [
  { label: '首页', frame: 'footer_tab_1', headerPos: true, icon: 'home' },
  { label: '消息', frame: 'footer_tab_2', headerPos: false, icon: 'message', badge: 'message' },
  { label: '工作', frame: 'footer_tab_5', headerPos: false, icon: 'work', badge: 'work_num' },
  { label: '通讯录', frame: 'footer_tab_3', headerPos: true, icon: 'book' },
  { label: '我的', frame: 'footer_tab_4', headerPos: false, icon: 'me' },
];

/**
 * Built with svg rather than html because the fragments are placed inside an svg element, and
 * lit-html must create their nodes in the SVG namespace to have them drawn.
 */
const ICONS: Record<Icon, TemplateResult> = {
  home: svg`<path d="M3 11 12 3l9 8v10h-6v-6H9v6H3z"/>`,
  message: svg`<path d="M3 4h18v12H8l-5 4z"/>`,
  work: svg`<path d="M3 8h18v12H3zM9 8V5h6v3"/>`,
  book: svg`<path d="M5 3h13v18H5zM9 8h6M9 12h6M9 16h4"/>`,
  me: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-7 8-7s8 3 8 7"/>`,
};

/**
 * Accepts an integer or its text form, since other pages may pass either: 3 and "3" both give 3,
 * while 5, -1 and 1.5 give undefined. Blank text is ruled out first because Number('') is 0 and
 * would select the first tab.
 */
function tabIndex(v: Json | undefined): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : undefined;
}

export default definePage((ctx) => {
  const svc = createService(ctx);
  const self: CallTarget = { win: SELF };

  // Page state.
  let selectedButton = 0;
  // Index of the one header left visible. It is held apart from selectedButton because the frame
  // group's callback changes only the latter.
  let shownHeader = 0;
  // Kept as unknown because the value comes straight from a reply or another page; undefined
  // stands for no count.
  let messageCount: unknown = undefined;
  let workCount: unknown = undefined;
  // Time of the first back press while a second one may still quit, otherwise undefined.
  let pendingBack: number | undefined;
  let clearPendingBack: (() => void) | undefined;
  // Read once when the page is set up, so a later change to the stored record does not alter the
  // title.
  const welcome = `欢迎您:${textOf(storedRecord(ctx.store, K.userInfo).UserName)}`;

  // Builds the whole page from the current state. All five headers are rendered each time and
  // differ only in their hidden flag, so their positions must match the order of TABS.
  const view = (): TemplateResult => {
    const headers: TemplateResult[] = [
      headerBar({ left: 'menu', onLeft: openslidle, title: welcome, id: 'header_0', hidden: shownHeader !== 0 }),
      headerBar({ left: 'menu', onLeft: openslidle, title: '消息', action: { kind: 'search', onTap: SearchClickMessage }, id: 'header_1', hidden: shownHeader !== 1 }),
      headerBar({ left: 'none', id: 'header_2', hidden: shownHeader !== 2 }),
      headerBar({ left: 'menu', onLeft: openslidle, title: '通讯录', action: { kind: 'search', onTap: SearchClick }, id: 'header_3', hidden: shownHeader !== 3 }),
      headerBar({ left: 'none', id: 'header_4', hidden: shownHeader !== 4 }),
    ];
    const badges = { message: messageCount, work_num: workCount };
    return html`<div class="mainwin">
      <div class="mainwin-headers">${headers}</div>
      <nav class="mainwin-tabbar" role="tablist">
        ${TABS.map(
          (tab, i) => html`<button
            type="button"
            role="tab"
            class="mainwin-tab ${i === selectedButton ? 'selected' : ''}"
            aria-selected=${i === selectedButton ? 'true' : 'false'}
            data-tab=${i}
            @click=${() => randomSwitchBtn(i)}
          >
            <svg class="mainwin-tab-icon" viewBox="0 0 24 24" aria-hidden="true">${ICONS[tab.icon]}</svg>
            <span class="mainwin-tab-label">${tab.label}</span>${tab.badge ? html`${counterBadge(badges[tab.badge], { id: tab.badge })}${spokenCount(badges[tab.badge])}` : ''}
          </button>`,
        )}
      </nav>
    </div>`;
  };
  // Assigning a state variable draws nothing by itself; code that changes one has to call this
  // afterwards.
  const update = () => ctx.render(view());

  // The tab switch.
  function randomSwitchBtn(i: Json | undefined): void {
    // The argument may come from another page, so it is checked before any state changes; a bad
    // index is reported and the current tab stays as it was.
    const index = tabIndex(i);
    if (index === undefined) {
      ctx.fault(new Error(`randomSwitchBtn: no tab ${JSON.stringify(i)}`));
      return;
    }
    selectedButton = index;
    ctx.frames.selectInGroup(GROUP, index, false);
    shownHeader = index;
    update();
    // The home group is handled apart from GROUP, so it needs its own show or hide. Index 0 shows
    // it and hides both book frames, index 3 does the reverse, and index 2 hides all three.
    if (index === 0) ctx.frames.show(HOME_GROUP);
    else ctx.frames.hide(HOME_GROUP);
    for (const f of BOOK_FRAMES) {
      if (index === 3) ctx.frames.show(f);
      else ctx.frames.hide(f);
    }
  }

  function openslidle(): void {
    ctx.slide.openPane();
  }

  function closePane(): void {
    ctx.slide.closePane();
  }

  function SearchClickMessage(): void {
    ctx.windows.open('Message_search', 'message_search');
  }

  function SearchClick(): void {
    ctx.windows.open('AddressBook_search', 'TXLMB/AddressBook_search');
  }

  // Badges.
  function updateMessageNum(): void {
    void svc
      .send('XX/MessageTips.ashx', [['fn', 'GetNoDealTipsList'], ...svc.identity('personNo'), ['startIndex', 1], ['endIndex', 100], ...svc.identity('mdCode', 'STCode', 'PersonCode')], {
        timeout: 5,
      })
      .then((outcome) => {
        // A failed request keeps the badge; any reply sets it, hidden unless accepted with a total.
        if (!outcome.ok) return;
        messageCount = sameNumber(outcome.reply.state, 1) ? outcome.reply.totalNum : undefined;
        update();
      });
  }

  // Sets the badge from a count the caller already has, without a request; undefined clears the
  // stored count.
  function updateMessageNum_two(count: Json | undefined): void {
    messageCount = count;
    update();
  }

  function updateWorkNum(): void {
    // Each refresh pairs only its own two replies, whichever comes first.
    void Promise.all([sendExpenseCount(svc), sendTaskCount(svc)]).then(([expense, task]) => {
      // An undefined sum leaves the previous badge in place instead of clearing it.
      const sum = workSum(expense, task);
      if (sum === undefined) return;
      workCount = sum;
      update();
    });
  }

  // Polls.
  function poll(kind: PollKind, afterPost?: () => void): void {
    // One reading of the clock serves the gate, the query's start time and the stored run time, so
    // the three agree.
    const now = ctx.timers.now();
    const lastRun = ctx.store.get(kind.lastRunKey);
    if (!pollDue(lastRun, now)) return;
    // The start time is worked out from the previous run, which was read before the key is
    // overwritten below.
    const sent = svc.send(kind.handler, [['fn', kind.fn], ...svc.identity('personNo'), [kind.timeMember, pollSince(lastRun, now)], ...svc.identity('mdCode', 'STCode', 'PersonCode')], {
      timeout: kind.timeout,
    });
    // Stored whatever becomes of the request: a failed poll waits for the gate too.
    ctx.store.set(kind.lastRunKey, now);
    void sent.then((outcome) => {
      if (!outcome.ok) return;
      const count = newItems(outcome.reply, kind);
      if (count === undefined) return;
      // Read when the reply arrives, not when the request is sent, so the notification carries the
      // window recorded at that moment.
      const goto = ctx.store.get(K.nowwinName);
      // Cancelling before posting leaves the new notification standing; the reverse order would
      // remove it as well.
      ctx.notifications.cancelAll();
      ctx.notifications.post(pollNotification(count, goto, kind.type));
      afterPost?.();
    });
  }

  function pushMessage(): void {
    poll(MESSAGE_POLL, () => ctx.calls.call(self, 'updateMessageNum'));
  }

  function pushWorkMessage(): void {
    poll(WORK_POLL);
  }

  // Exposed to other pages as inputUserInfo. Only the two listed operations pass; any other value
  // is reported and nothing is sent.
  function signOutReport(personNo: Json | undefined, fn: Json | undefined): void {
    if (fn !== 'LogOut' && fn !== 'Login') {
      ctx.fault(new Error(`inputUserInfo: no operation ${JSON.stringify(fn)}`));
      return;
    }
    inputUserInfo(ctx, svc, textOf(personNo), fn, true);
  }

  // Back key: a second press within the exit window quits.
  function onBackKey(): void {
    const now = ctx.timers.now();
    // The comparison is strict: after a press at 5000, one at 5999 quits, while one at 6000 counts
    // as a new first press.
    if (pendingBack !== undefined && now - pendingBack < EXIT_WINDOW_MS) {
      exitApp();
      return;
    }
    pendingBack = now;
    ctx.dialogs.toast('再按一次退出', { location: 'bottom', duration: EXIT_TOAST_MS });
    // Drops the timer of an earlier press, which could otherwise fire late and erase the time just
    // recorded.
    clearPendingBack?.();
    clearPendingBack = ctx.timers.setTimeout(() => {
      pendingBack = undefined;
    }, EXIT_WINDOW_MS);
  }

  function exitApp(): void {
    ctx.notifications.cancelAll();
    // Read before the key is emptied: the report names who leaves.
    signOutReport(storedText(ctx.store, K.personNo), 'LogOut');
    emptyAtExit(ctx.store);
    ctx.app.exit();
  }

  // Notification taps: only the app's own (kind 0).
  function onNotificationTap(tap: NotificationTap): void {
    if (tap.kind !== 0) return;
    const { goto, type } = readTapExtra(tap.extra);
    // True when the notification was posted while a window other than this one was recorded as
    // current.
    const away = goto !== SELF;
    ctx.calls.call(self, 'closePane');
    // Work taps are handled in this branch and return; any other type falls through to the message
    // tab.
    if (type === WORK_TYPE) {
      ctx.calls.call(self, 'randomSwitchBtn', 2);
      ctx.calls.call(self, 'updateWorkNum');
      ctx.calls.call(WORK_TAB, 'loadFeeNum');
      ctx.calls.call(WORK_TAB, 'loadreviewedNum');
      if (away) {
        // Close what stands above first, so the to-do window is left in front.
        backToMainWindow();
        ctx.windows.open(TASKS_WINDOW.name, TASKS_WINDOW.page, { opaque: true, vScrollBar: false });
      } else {
        // With the main window already current, the work tab's frame is asked to open the to-do
        // window itself.
        ctx.calls.call(WORK_TAB, 'openNewWindow', TASKS_WINDOW.name, TASKS_WINDOW.page);
      }
      return;
    }
    ctx.calls.call(self, 'randomSwitchBtn', 1);
    ctx.calls.call(MESSAGE_TAB, 'loadData', 1, 10, true);
    if (away) backToMainWindow();
  }

  function backToMainWindow(): void {
    // Polls read this key for the notifications they post, so it must name the main window once
    // the others are closed.
    ctx.store.set(K.nowwinName, SELF);
    ctx.windows.closeAbove(SELF);
  }

  // Start step, in its order.
  ctx.store.set(K.nowwinName, SELF);
  // The first render has to come before the measurements below, which read the header and tab bar
  // from the page.
  update();
  const headerPos_h = headerHeight(ctx.root);
  // The || operators also skip a height of 0, so the window's inner height is tried next; if that
  // fails too, 0 makes the frame height 'auto'.
  const bodyHeight = ctx.root.clientHeight || ctx.root.ownerDocument.defaultView?.innerHeight || 0;
  const tabbarHeight = ctx.root.querySelector<HTMLElement>('.mainwin-tabbar')?.getBoundingClientRect().height || TABBAR_FALLBACK;
  updateWorkNum();
  // The frames fill the space between header and tab bar: a body of 800 with a header of 70 and a
  // bar of 50 gives y 70 and height 680. The height is held at 0 or more for very small bodies.
  ctx.frames.openGroup(
    GROUP,
    {
      rect: { x: 0, y: headerPos_h, w: 'auto', h: bodyHeight > 0 ? Math.max(0, bodyHeight - headerPos_h - tabbarHeight) : 'auto' },
      frames: TABS.map((tab) => ({
        name: tab.frame,
        page: tab.frame,
        bounces: false,
        ...(tab.headerPos ? { params: { headerPos_h } } : {}),
        ...(tab.frame === 'footer_tab_3' ? { vScrollBar: false } : {}),
      })),
      index: 0,
      swipe: false,
    },
    (index) => {
      // Keeps the highlighted button in step with the index the group reports.
      selectedButton = index;
      update();
    },
  );
  ctx.app.onBackKey(onBackKey);
  updateMessageNum();
  // Each tick tries both polls, but each has its own stored run time, so one can send while the
  // other is not yet due.
  ctx.timers.setInterval(() => {
    pushMessage();
    pushWorkMessage();
  }, POLL_TICK_MS);
  ctx.notifications.onTap(onNotificationTap);

  // These names are called as strings through ctx.calls, including by this page's own tap handler
  // and message poll, so renaming one means changing those calls too.
  return {
    fns: {
      randomSwitchBtn,
      openslidle,
      closePane,
      SearchClickMessage,
      SearchClick,
      updateWorkNum,
      updateMessageNum,
      updateMessageNum_two,
      pushMessage,
      pushWorkMessage,
      inputUserInfo: signOutReport,
    },
  };
});
