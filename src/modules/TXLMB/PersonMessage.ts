// The person card: profile block, staff information and contact numbers with
// their dial buttons; the own card offers editing.
import { html, nothing, type TemplateResult } from 'lit-html';
import { definePage, type Json } from '../../platform/api.ts';
import { headerBar } from '../../patterns/header.ts';
import { profileBlock } from '../../patterns/profile.ts';
import { createService } from '../../service/request.ts';
import { K, storedText } from '../../service/keys.ts';
import { listOf, recordOf, textOf } from '../../service/values.ts';
import { BOOK_HANDLER, CARD_EDIT, FOLDER } from './member.ts';
import { dialable } from './phone.ts';

const NO_NUMBER = '号码为空无法拨号';
/**
 * Counted from the reply. A refusal shows its text and closes the card after this delay; a missing
 * connection closes it after the shorter one; any other failure leaves it open.
 */
const CLOSE_AFTER_REFUSAL_MS = 2500;
const CLOSE_AFTER_NO_CONNECTION_MS = 2000;

/**
 * Each name serves twice: as the member read from the loaded record and as the id of the element
 * showing it.
 */
type Field = 'PersonNo' | 'DeptName' | 'PostName' | 'MobilePhone' | 'PhoneIn' | 'PhoneOut' | 'BaseName' | 'OfficeAddress' | 'QQ';

/**
 * Sections and rows appear in this order. `dial` gives a row its two dial buttons; PhoneIn has
 * none, so the inside line is plain text.
 */
const SECTIONS: Array<{ title: string; rows: Array<{ field: Field; label: string; dial?: boolean }> }> = [
  {
    title: '人员信息',
    rows: [
      { field: 'PersonNo', label: '工号' },
      { field: 'DeptName', label: '部门' },
      { field: 'PostName', label: '岗位' },
    ],
  },
  {
    title: '个人联系信息',
    rows: [
      { field: 'MobilePhone', label: '手机号码', dial: true },
      { field: 'PhoneIn', label: '内线' },
      { field: 'PhoneOut', label: '外线', dial: true },
      { field: 'BaseName', label: '所属基地' },
      { field: 'OfficeAddress', label: '办公地点' },
      { field: 'QQ', label: 'QQ' },
    ],
  },
];

const phoneIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6.6 3.5 9 3l1.6 4.2-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2L21 15l-.5 2.4A2.5 2.5 0 0 1 18 19.5 15.5 15.5 0 0 1 4.5 6a2.5 2.5 0 0 1 2.1-2.5z" /></svg>`;

export default definePage((ctx) => {
  const svc = createService(ctx);
  // Compared as texts, so the number 10001 in the parameters equals a stored "10001". Settled once
  // at start; a later load does not change it.
  const own = storedText(ctx.store, K.personNo) === textOf(ctx.params.personNo);
  let card: Record<string, unknown> = {};
  // Each load redraws the card; only the newest load's reply is drawn.
  let latest = 0;

  function dial(field: Field): void {
    // Read at the tap, not when the button was drawn, so after a reload the new number is dialled.
    const shown = textOf(card[field]);
    if (shown === '' || !dialable(shown)) {
      ctx.dialogs.toast(NO_NUMBER, { location: 'bottom' });
      return;
    }
    // Handed over as shown, separators included; `dialable` decides just whether to call.
    void ctx.telephony.call(shown);
  }

  // `draw` picks these by position: the first goes before the value, the second after it.
  const dialButtons = (field: Field, label: string): TemplateResult[] => [
    html`<button type="button" class="pm-dial pm-dial-icon tap-area" aria-label=${`拨打${label}`} @click=${() => dial(field)}>${phoneIcon}</button>`,
    html`<button type="button" class="pm-dial pm-dial-text tap-area" @click=${() => dial(field)}>拨号</button>`,
  ];

  // Also runs before any reply, with an empty `card`: the fields are blank, but the back button
  // already works.
  function draw(): void {
    ctx.render(html`<div class="pm-card">
      ${headerBar({ left: 'back', onLeft: () => ctx.windows.close(), title: '', ...(own ? { action: { kind: 'edit' as const, onTap: openEdit } } : {}) })}
      ${profileBlock({ name: card.Name, sex: card.Sex })}
      ${SECTIONS.map(
        (s) => html`<section class="pm-section">
          <div class="pm-section-title">${s.title}</div>
          ${s.rows.map(
            (r) => html`<div class="pm-row" data-field=${r.field}>
              ${r.dial ? dialButtons(r.field, r.label)[0] : nothing}
              <div class="pm-text">
                <div class="pm-value" id=${r.field}>${textOf(card[r.field])}</div>
                <div class="pm-label">${r.label}</div>
              </div>
              ${r.dial ? dialButtons(r.field, r.label)[1] : nothing}
            </div>`,
          )}
        </section>`,
      )}
    </div>`);
  }

  function openEdit(): void {
    // Passes no person number: the editing window takes it from the stored identity.
    ctx.windows.open(CARD_EDIT, `${FOLDER}/${CARD_EDIT}`, { opaque: true, vScrollBar: false });
  }

  function loadData(personNo: Json): void {
    // Say the first load takes 1 and the reload after a save takes 2. If reply 1 comes in last, 1
    // !== 2 drops it whole, including a refusal that would otherwise close the card.
    const mine = ++latest;
    void svc
      .send(BOOK_HANDLER, [['fn', 'GetPersonAddress'], ['personNo', textOf(personNo)], ...svc.identity('mdCode', 'STCode', 'PersonCode')], { timeout: null })
      .then((outcome) => {
        if (mine !== latest) return;
        svc.read(
          outcome,
          {
            1: (reply) => {
              card = recordOf(listOf(reply.address)[0]);
              draw();
            },
          },
          {
            onOther: (reply) => {
              ctx.dialogs.toast(textOf(reply.stateMsg), { location: 'bottom' });
              ctx.timers.setTimeout(() => ctx.windows.close(), CLOSE_AFTER_REFUSAL_MS);
            },
            // Code 0 is the case without a connection: no toast from here, and the card closes.
            // Other codes show their message and keep the card.
            onFailure: (code, msg) => {
              if (code !== 0) ctx.dialogs.toast(msg, { location: 'bottom' });
              else ctx.timers.setTimeout(() => ctx.windows.close(), CLOSE_AFTER_NO_CONNECTION_MS);
            },
          },
        );
      });
  }

  ctx.store.set(K.nowwinName, ctx.winName);
  // Drawn before loading, so the window is not blank while the request is out.
  draw();
  loadData(textOf(ctx.params.personNo));

  // The editing window calls this by the name 'loadData' after a save; renaming it on one side
  // alone breaks that reload.
  return { fns: { loadData: (personNo) => loadData(personNo) } };
});
