// The message centre: the user's pending reminders, those that can be handled
// on the phone above those that need a computer. A leftward swipe on a row
// reveals "取消提醒", which stops that reminder without asking.
import { html, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { definePage, type Disposer, type PageContext } from '../platform/api.ts';
import { emptyPanel } from '../patterns/empty.ts';
import { namedColour } from '../patterns/colours.ts';
import { listGestures, pageOnWhileUnfilled } from '../patterns/listgestures.ts';
import { pagedList, RANGE_FIRST } from '../patterns/pagedlist.ts';
import { RowList } from '../patterns/rowlist.ts';
import { countOf, textOf, type Rec } from '../service/values.ts';
import { tipRow } from '../patterns/tiprow.ts';
import { K } from '../service/keys.ts';
import { createService } from '../service/request.ts';
import { isPhoneTip, openTip, TIPS_HANDLER, type Tip } from '../service/tips.ts';
import './footer_tab_2.css';

const MAIN = 'index';
export const EMPTY_TEXT = '暂无待处理消息';
export const CANCEL_TEXT = '取消提醒';

/** One section's rows, with the swipe of each row ending when the rows are replaced. */
class Section {
  readonly rows: RowList;
  private swipes: Disposer[] = [];
  seen = false;

  constructor(
    readonly el: HTMLElement,
    readonly heading: HTMLElement,
    row: (tip: Rec, swipe: (el: Element | undefined) => void) => ReturnType<typeof tipRow>,
    arm: (el: HTMLElement, tip: Tip) => Disposer,
  ) {
    this.rows = new RowList(el, (tip) =>
      row(tip, (node) => {
        if (node instanceof HTMLElement) this.swipes.push(arm(node, tip));
      }),
    );
  }

  draw(tips: Rec[], reload: boolean, start: number): void {
    if (reload) {
      for (const d of this.swipes.splice(0)) d();
      this.rows.replace(tips, start);
    } else this.rows.add(tips, start);
    if (tips.length && !this.seen) {
      this.seen = true;
      this.heading.hidden = false;
    }
  }
}

export default definePage((ctx: PageContext) => {
  const svc = createService(ctx);
  ctx.store.set(K.currentPage, 1);

  ctx.render(html`<div class="msg-centre">
    <h2 class="mc-heading" data-section="phone" hidden>移动端可处理消息</h2>
    <div class="mc-rows" data-section="phone"></div>
    <h2 class="mc-heading" data-section="pc" hidden>PC端可处理消息</h2>
    <div class="mc-rows" data-section="pc"></div>
    <div class="mc-empty"></div>
  </div>`);
  const part = (selector: string, section: string) => ctx.root.querySelector<HTMLElement>(`${selector}[data-section="${section}"]`)!;
  const emptySlot = ctx.root.querySelector<HTMLElement>('.mc-empty')!;
  const showEmpty = (shown: boolean) => render(emptyPanel(EMPTY_TEXT, { shown }), emptySlot);
  showEmpty(true);

  function OpenWebFrame(tip: Tip): void {
    openTip(ctx, svc, tip, true);
  }

  /** Silent: a refusal or a failure leaves the row. */
  function CancelMessage(tip: Tip, row: HTMLElement): void {
    void svc
      .send(TIPS_HANDLER, [...svc.identity('personNo'), ['fn', 'CancelRemindTips'], ...svc.identity('mdCode'), ['tipid', textOf(tip.ID)], ...svc.identity('STCode', 'PersonCode')])
      .then((outcome) =>
        svc.read(
          outcome,
          {
            1: () => {
              // Hidden until the next reload replaces the rows; totals, headings and panel stay.
              row.hidden = true;
              ctx.calls.call({ win: MAIN }, 'updateMessageNum');
              ctx.calls.call({ win: MAIN, frame: 'footer_tab_1' }, 'GetNoReadNumber');
            },
          },
          { silent: true },
        ),
      );
  }

  const arm = (row: HTMLElement, tip: Tip) => ctx.gestures.swipeReveal(row, [{ text: CANCEL_TEXT, color: namedColour('yellow'), onTap: () => CancelMessage(tip, row) }]);
  const row = (tip: Rec, swipe: (el: Element | undefined) => void) =>
    html`<div class="mc-row" ${ref(swipe)}>${tipRow(tip, { id: tip.ID, second: textOf(tip.CreateTime).slice(0, 10), onTap: () => OpenWebFrame(tip) })}</div>`;
  const phone = new Section(part('.mc-rows', 'phone'), part('.mc-heading', 'phone'), row, arm);
  const pc = new Section(part('.mc-rows', 'pc'), part('.mc-heading', 'pc'), row, arm);

  const fillUp = pageOnWhileUnfilled(ctx.root, () => list.next());
  const list = pagedList(ctx, svc, {
    handler: TIPS_HANDLER,
    fn: 'GetNoDealTipsList',
    order: RANGE_FIRST,
    total: 'totalNum',
    records: 'tipsList',
    draw(tips, page) {
      const start = page.range.startIndex;
      phone.draw(tips.filter(isPhoneTip), page.reload, start);
      pc.draw(
        tips.filter((t) => !isPhoneTip(t)),
        page.reload,
        start,
      );
      showEmpty(tips.length === 0);
      // A successful load holds the message poll back and sets the badge from its own total.
      ctx.store.set(K.messageUpDataTime, ctx.timers.now());
      ctx.calls.call({ win: MAIN }, 'updateMessageNum_two', countOf(page.reply.totalNum));
      fillUp(tips.length);
    },
  });

  list.reload();
  listGestures(ctx, { onRefresh: () => list.reload(), onNext: () => list.next(), threshold: 50 });

  return {
    fns: {
      loadData: (startIndex, endIndex, isReload) => list.loadData(startIndex, endIndex, isReload),
    },
  };
});
