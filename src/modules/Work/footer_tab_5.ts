// The work tab: the to-do and expense tiles with their counts, and the
// start-form tiles that open the workflow web host.
import { html, svg, type TemplateResult } from 'lit-html';
import { definePage, type Json } from '../../platform/api.ts';
import { counterBadge } from '../../shell/patterns/badges.ts';
import { createService, type Outcome } from '../../shell/service/request.ts';
import { accepted, sendExpenseCount, sendTaskCount } from '../../shell/service/workcounts.ts';
import './footer_tab_5.css';

interface Tile {
  label: string;
  icon: TemplateResult;
  colour: string;
}

interface StartForm extends Tile {
  /** The start-form title the workflow web host maps to its server form. */
  type: string;
}

const glyph = (d: string) => svg`<path d=${d}/>`;

const TODO: Tile = { label: '待办事项', colour: '#f5a623', icon: glyph('M6 4h12v16H6zM9 9h6M9 13h6M9 17h3') };
const EXPENSE: Tile = { label: '费用审批', colour: '#3d9be9', icon: glyph('M12 3v18M7 7h8a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h8') };

const START_FORMS: readonly StartForm[] = [
  { label: '个人加班', type: '个人加班', colour: '#e86c5f', icon: glyph('M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM12 8v4l3 2') },
  { label: '补卡', type: '补卡', colour: '#7ed321', icon: glyph('M4 7h16v10H4zM4 11h16') },
  { label: '换休卡', type: '换休卡', colour: '#1abc9c', icon: glyph('M5 9h11l-3-3M19 15H8l3 3') },
  { label: '请假', type: '个人请假', colour: '#3d9be9', icon: glyph('M5 5h14v15H5zM5 9h14M9 3v4M15 3v4') },
  { label: '带薪假期', type: '带薪假期', colour: '#f5a623', icon: glyph('M12 4l2.5 5 5.5.8-4 3.9.9 5.5L12 16.6 7.1 19.2l.9-5.5-4-3.9 5.5-.8z') },
  { label: '销假', type: '销假', colour: '#9b59b6', icon: glyph('M5 5h14v15H5zM9 13l2 2 4-4') },
  { label: '硬件送修', type: '硬件送修', colour: '#607d8b', icon: glyph('M4 5h16v11H4zM9 20h6M12 16v4') },
  { label: '维护预约', type: '维护预约', colour: '#f06292', icon: glyph('M14 4a4 4 0 0 0-4 5L4 15l3 3 6-6a4 4 0 0 0 5-4l-2 2-2-2 2-2') },
  { label: '我要反馈', type: '我要反馈', colour: '#e86c5f', icon: glyph('M4 5h16v11H9l-5 4z') },
];

const WINDOW_OPTIONS = { opaque: true, vScrollBar: false } as const;

function tileIcon(tile: Tile): TemplateResult {
  return html`<svg class="worktab-icon" viewBox="0 0 24 24" aria-hidden="true" style="background-color:${tile.colour}">${tile.icon}</svg>`;
}

export default definePage((ctx) => {
  const svc = createService(ctx);

  // Shown as the reply gives them; hidden until a count comes.
  let reviewed: unknown = undefined;
  let fee: unknown = undefined;

  const view = (): TemplateResult => html`<div class="worktab">
    <div class="worktab-band">
      ${[
        { tile: TODO, badge: counterBadge(reviewed, { id: 'reviewed_num' }), open: () => openNewWindow('processFlow_win', 'Work/processFlow_win') },
        { tile: EXPENSE, badge: counterBadge(fee, { id: 'Fee_num' }), open: () => openNewWindow('sellFee_list', 'Work/sellFee_List') },
      ].map(
        ({ tile, badge, open }) =>
          html`<button type="button" class="worktab-band-tile" @click=${open}>${badge}${tileIcon(tile)}<span class="worktab-label">${tile.label}</span></button>`,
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
    void sent.then((outcome) => {
      const reply = accepted(outcome);
      if (!reply) return;
      set(reply[member]);
      update();
    });
  }

  function loadFeeNum(): void {
    showCount(sendExpenseCount(svc), 'totalNum', (n) => (fee = n));
  }

  function loadreviewedNum(): void {
    showCount(sendTaskCount(svc), 'allCount', (n) => (reviewed = n));
  }

  function openNewWindow(name: Json | undefined, page: Json | undefined): void {
    if (typeof name !== 'string' || name === '' || typeof page !== 'string' || page === '') {
      ctx.fault(new Error(`openNewWindow: no window ${JSON.stringify([name, page])}`));
      return;
    }
    ctx.windows.open(name, page, WINDOW_OPTIONS);
  }

  function openNewWin(name: string, page: string, type: string): void {
    ctx.windows.open(name, page, { ...WINDOW_OPTIONS, params: { type, flag: '发起页' } });
  }

  update();
  loadFeeNum();
  loadreviewedNum();

  return { fns: { loadFeeNum, loadreviewedNum, openNewWindow } };
});
