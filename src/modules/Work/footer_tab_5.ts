// The work tab: the to-do and expense tiles with their counts, and the
// start-form tiles that open the workflow web host.
import { html, type TemplateResult } from 'lit-html';
import { definePage, type Json } from '../../platform/api.ts';
import { counterBadge, spokenCount } from '../../patterns/badges.ts';
import { createService, type Outcome } from '../../service/request.ts';
import { accepted, sendExpenseCount, sendTaskCount } from '../../service/workcounts.ts';
import iconDai from '../../assets/work/icon-dai.png';
import iconFy from '../../assets/work/icon-fy.png';
import icon01 from '../../assets/work/icon-01.png';
import icon02 from '../../assets/work/icon-02.png';
import icon03 from '../../assets/work/icon-03.png';
import icon04 from '../../assets/work/icon-04.png';
import icon05 from '../../assets/work/icon-05.png';
import icon06 from '../../assets/work/icon-06.png';
import icon07 from '../../assets/work/icon-07.png';
import icon08 from '../../assets/work/icon-08.png';
import icon09 from '../../assets/work/icon-09.png';
import './footer_tab_5.css';

interface Tile {
  label: string;
  /** The tile's picture. */
  icon: string;
}

/**
 * The label is for the user and the type for the web host, so one can be reworded without touching
 * the other.
 */
interface StartForm extends Tile {
  /** The start-form title the workflow web host maps to its server form. */
  type: string;
}

const TASKS_TILE: Tile = { label: '待办事项', icon: iconDai };
const EXPENSE: Tile = { label: '费用审批', icon: iconFy };

/**
 * The order here is the order on screen. The type of 请假 is 个人请假, so the label can't be sent in its
 * place.
 */
const START_FORMS: readonly StartForm[] = [
  { label: '个人加班', type: '个人加班', icon: icon06 },
  { label: '补卡', type: '补卡', icon: icon05 },
  { label: '换休卡', type: '换休卡', icon: icon07 },
  { label: '请假', type: '个人请假', icon: icon01 },
  { label: '带薪假期', type: '带薪假期', icon: icon04 },
  { label: '销假', type: '销假', icon: icon08 },
  { label: '硬件送修', type: '硬件送修', icon: icon02 },
  { label: '维护预约', type: '维护预约', icon: icon03 },
  { label: '我要反馈', type: '我要反馈', icon: icon09 },
];

/**
 * Shared by both functions that open windows, so the tiles' windows all look alike.
 */
const WINDOW_OPTIONS = { opaque: true, vScrollBar: false } as const;

/**
 * The empty alt text makes screen readers skip the picture; the label beside it already names the
 * tile.
 */
function tileIcon(tile: Tile): TemplateResult {
  return html`<img class="worktab-icon" src=${tile.icon} alt="" />`;
}

export default definePage((ctx) => {
  const svc = createService(ctx);

  // Shown as the reply gives them; hidden until a count comes.
  let reviewed: unknown = undefined;
  // Typed unknown because the reply's value is stored unconverted; the badge helpers decide what
  // to show for it.
  let fee: unknown = undefined;

  // Reads `reviewed` and `fee` at the time of the call, so a changed count shows up after the next
  // `update`.
  const view = (): TemplateResult => html`<div class="worktab">
    <div class="worktab-band">
      ${[
        { tile: TASKS_TILE, count: reviewed, id: 'reviewed_num', open: () => openNewWindow('processFlow_win', 'Work/processFlow_win') },
        { tile: EXPENSE, count: fee, id: 'Fee_num', open: () => openNewWindow('sellFee_list', 'Work/sellFee_List') },
      ].map(
        ({ tile, count, id, open }) =>
          html`<button type="button" class="worktab-band-tile" @click=${open}>${counterBadge(count, { id })}${tileIcon(tile)}<span class="worktab-label">${tile.label}</span>${spokenCount(count)}</button>`,
      )}
    </div>
    <div class="worktab-grid">
      ${START_FORMS.map(
        (form) =>
          html`<button type="button" class="worktab-grid-tile" @click=${() => openNewWin('wf_New_detail', 'Work/wf_New_detail', form.type)}>
            ${tileIcon(form)}<span class="worktab-label">${form.label}</span>
          </button>`,
      )}
    </div>
  </div>`;
  const update = () => ctx.render(view());

  // Both counts are silent: a refused or failed request leaves the badge as it was.
  function showCount(sent: Promise<Outcome>, member: string, set: (count: unknown) => void): void {
    // Runs are not numbered, so the reply that comes last wins: two requests answered 2 and then 0
    // end with 0, even if the 0 belongs to the older one.
    void sent.then((outcome) => {
      const reply = accepted(outcome);
      // Leaving before `set` is what keeps the old badge after a refusal or failure.
      if (!reply) return;
      // An accepted reply without this member stores undefined, which hides the badge.
      set(reply[member]);
      update();
    });
  }

  function loadFeeNum(): void {
    // The two counts come under different names, totalNum here and allCount for the tasks. The
    // callback writes the variable of its own tile, so totalNum 3 changes just the expense badge.
    showCount(sendExpenseCount(svc), 'totalNum', (n) => (fee = n));
  }

  function loadreviewedNum(): void {
    showCount(sendTaskCount(svc), 'allCount', (n) => (reviewed = n));
  }

  // Also exposed in `fns`, where callers in other windows can pass anything, hence the loose types
  // and the check.
  function openNewWindow(name: Json | undefined, page: Json | undefined): void {
    if (typeof name !== 'string' || name === '' || typeof page !== 'string' || page === '') {
      // JSON.stringify writes a missing page as null, so a call with just "x" is reported as
      // ["x",null].
      ctx.fault(new Error(`openNewWindow: no window ${JSON.stringify([name, page])}`));
      return;
    }
    ctx.windows.open(name, page, WINDOW_OPTIONS);
  }

  function openNewWin(name: string, page: string, type: string): void {
    // The spread makes a new object, so the shared options never pick up one tile's parameters.
    ctx.windows.open(name, page, { ...WINDOW_OPTIONS, params: { type, flag: '发起页' } });
  }

  // The tiles are drawn before the counts are asked for, so they can be used even if no reply ever
  // comes.
  update();
  loadFeeNum();
  loadreviewedNum();

  // Other windows call these functions by name, so renaming one breaks its callers. openNewWin is
  // left out and serves the grid tiles alone.
  return { fns: { loadFeeNum, loadreviewedNum, openNewWindow } };
});
