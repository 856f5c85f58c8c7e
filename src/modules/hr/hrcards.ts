// The card frames of the HR services: one card per record of a single reply
// (courses of a training project, positions of a recruitment plan), each with
// a head, its lines and a status line whose buttons depend on the user's state.
import { html, render, type TemplateResult } from 'lit-html';
import type { PageContext } from '../../platform/api.ts';
import { K, storedText } from '../../service/keys.ts';
import type { Field, Service } from '../../service/request.ts';
import { listOf, textOf, type Rec } from '../../service/values.ts';
import { oneSubmit } from '../../patterns/submit.ts';
import './hrcards.css';

export const NOT_APPLIED = '未申请';

export interface CardLine {
  label: string;
  value: (r: Rec) => string;
  /** Lines shown before the text is cut with an ellipsis. */
  clamp: 1 | 2;
}

export interface StatusButton {
  text: string;
  /** A tap that sends holds every button of the frame until its reply is in. */
  onTap: () => void | Promise<void>;
}

export interface CardFrameOptions {
  handler: string;
  fn: string;
  records: string;
  /** Member that keys a card, for changing its status afterwards. */
  key: string;
  head: { title: string; label: string; value: string };
  lines: readonly CardLine[];
  /** Buttons of the status line, given whether the user stands as applied. */
  buttons: (r: Rec, applied: boolean) => StatusButton[];
}

export interface CardFrame {
  /** The applied state with that text, for a card drawn as not applied; other keys change nothing. */
  markApplied(key: unknown, text: string): void;
}

// Drawn, not a character: phone fonts rarely hold a person glyph.
const personIcon = html`<svg class="hc-person" viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true"><circle cx="8" cy="5" r="3" fill="currentColor"/><path d="M2 15c0-3.3 2.7-6 6-6s6 2.7 6 6z" fill="currentColor"/></svg>`;

/** A member as a card shows it: texts and numbers as sent, anything else as the empty text. */
export const shown = (member: string) => (r: Rec) => textOf(r[member]);

interface Status {
  applied: boolean;
  text: string;
}

const statusLine = (s: Status, buttons: StatusButton[], tap: (b: StatusButton) => void, held: boolean): TemplateResult => html`
  <span class="hc-mark ${s.applied ? 'hc-applied' : 'hc-open'}" role="img" aria-label=${s.applied ? '已申请' : NOT_APPLIED}>${s.applied ? '☺' : '☹'}</span>
  <span class="hc-status-text">${s.text}</span>
  <span class="hc-buttons">${buttons.map((b) => html`<button type="button" class="hc-button tap-area" ?disabled=${held} @click=${() => tap(b)}>${b.text}</button>`)}</span>
`;

/**
 * Starts a card frame: asks its records once (no progress indicator, no
 * paging, no refresh header) and on success replaces its content with cards.
 */
export function cardFrame(ctx: PageContext, svc: Service, o: CardFrameOptions, projectId: unknown): CardFrame {
  ctx.store.set(K.nowwinName, ctx.winName);
  ctx.render(html`<div class="hc-cards"></div>`);
  const container = ctx.root.querySelector<HTMLElement>('.hc-cards')!;
  // Cards drawn as not applied, by key: only these can take the applied state.
  const open = new Map<string, Array<{ status: Status; slot: HTMLElement; r: Rec }>>();
  const drawn: Array<{ status: Status; slot: HTMLElement; r: Rec }> = [];
  // One card request at a time: a second tap would open its form twice.
  const submit = oneSubmit(() => {
    for (const card of drawn) drawStatus(card.slot, card.r, card.status);
  });
  const tap = (b: StatusButton) => void submit.run(async () => b.onTap());

  function drawStatus(slot: HTMLElement, r: Rec, status: Status): void {
    render(statusLine(status, o.buttons(r, status.applied), tap, submit.held), slot);
  }

  function draw(records: Rec[]): void {
    open.clear();
    drawn.length = 0;
    render(
      html`${records.map(
        (r) => html`<section class="hc-card">
          <div class="hc-head">
            <span class="hc-title">${textOf(r[o.head.title])}</span>
            <span class="hc-who">${personIcon}${o.head.label}${textOf(r[o.head.value])}</span>
          </div>
          ${o.lines.map((l) => html`<div class="hc-line hc-clamp-${l.clamp}">${l.label}${l.value(r)}</div>`)}
          <div class="hc-status"></div>
        </section>`,
      )}`,
      container,
    );
    const slots = container.querySelectorAll<HTMLElement>('.hc-status');
    records.forEach((r, i) => {
      const slot = slots[i]!;
      const applied = textOf(r.RequestStatus) !== NOT_APPLIED;
      const status: Status = { applied, text: applied ? textOf(r.RequestStatus) : NOT_APPLIED };
      const card = { status, slot, r };
      drawn.push(card);
      drawStatus(slot, r, status);
      if (applied) return;
      const key = textOf(r[o.key]);
      const list = open.get(key) ?? [];
      list.push(card);
      open.set(key, list);
    });
  }

  const fields: Field[] = [
    ['fn', o.fn],
    ['mdCode', storedText(ctx.store, K.mdCode)],
    ['personNo', storedText(ctx.store, K.personNo)],
    ['ProjectID', textOf(projectId)],
    ['STCode', storedText(ctx.store, K.STCode)],
    ['PersonCode', storedText(ctx.store, K.PersonCode)],
  ];
  void svc.send(o.handler, fields).then((outcome) =>
    svc.read(outcome, {
      1: (reply) => draw(listOf(reply[o.records]).filter((r): r is Rec => r !== null && typeof r === 'object' && !Array.isArray(r))),
    }),
  );

  return {
    markApplied(key, text) {
      for (const card of open.get(textOf(key)) ?? []) {
        if (card.status.applied) continue;
        card.status = { applied: true, text };
        drawStatus(card.slot, card.r, card.status);
      }
    },
  };
}

/** The first "T" of a date-time text as a blank. */
export const spaced = (v: unknown): string => textOf(v).replace('T', ' ');

/** The date part of a date-time text: its first 10 characters. */
export const dayOf = (v: unknown): string => textOf(v).slice(0, 10);

/** A member shown as sent, or the stand-in when it arrives as the empty text (or not at all). */
export const orElse = (member: string, standIn: string) => (r: Rec) => {
  const t = textOf(r[member]);
  return t === '' ? standIn : t;
};

