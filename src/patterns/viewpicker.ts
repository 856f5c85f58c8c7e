// The view picker: a frame over a view window's list with one row per menu
// entry of the window's module, in menu order. A row whose module value the
// picker knows carries a view kind; a choice runs the caller's step. A tap
// outside the rows runs the caller's outside step.
import { html, nothing } from 'lit-html';
import type { Json, PageContext } from '../platform/api.ts';
import { K } from '../service/keys.ts';
import { listOf, recordOf, textOf } from '../service/values.ts';
import './viewwindow.css';

export interface PickerRow {
  name: string;
  /** The entry's `SModuleValue`. */
  value: string;
  /** The view kind it maps to; undefined: the row does nothing. */
  kind: string | undefined;
}

export interface ViewPickerOptions {
  /** Maps a module value to its view kind; undefined for a value the picker does not know. */
  kindOf(moduleValue: string): string | undefined;
  /** A choice with a view kind and a title, neither empty. */
  choose(kind: string, title: string, moduleValue: string): void;
  /** A tap in the frame outside the block of rows. */
  outside(): void;
  /** Records the picker's window under `nowwinName`. Default true. */
  recordFront?: boolean;
}

export interface ViewPicker {
  readonly rows: readonly PickerRow[];
  /** The tap on a row: nothing when the kind or the title is missing or empty. */
  searchType(kind: unknown, title: unknown, moduleValue?: unknown): void;
}

/** The rows of the entries whose `PModuleValue` equals the parent; anything but an array gives none. */
export function pickerRows(menuList: Json | undefined, parent: string, kindOf: (v: string) => string | undefined): PickerRow[] {
  const rows: PickerRow[] = [];
  for (const item of listOf(menuList)) {
    const e = recordOf(item);
    if (typeof e.PModuleValue !== 'string' || e.PModuleValue !== parent) continue;
    const value = textOf(e.SModuleValue);
    rows.push({ name: textOf(e.SModuleName), value, kind: kindOf(value) });
  }
  return rows;
}

export function viewPicker(ctx: PageContext, o: ViewPickerOptions): ViewPicker {
  if (o.recordFront !== false) ctx.store.set(K.nowwinName, ctx.winName);
  const parent = textOf(ctx.params.parentNodeName);
  const rows = pickerRows(ctx.store.get(K.menuList), parent, (v) => o.kindOf(v));

  function searchType(kind: unknown, title: unknown, moduleValue?: unknown): void {
    const k = textOf(kind);
    const t = textOf(title);
    if (k === '' || t === '') return;
    o.choose(k, t, textOf(moduleValue));
  }

  const onRow = (e: Event, r: PickerRow) => {
    e.stopPropagation();
    // A row of an unknown value carries nothing, and nothing is done.
    if (r.kind !== undefined) searchType(r.kind, r.name, r.value);
  };
  // Anywhere in the frame, also below a short page, counts as outside.
  const onOutside = (e: Event) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.vp-rows')) return;
    o.outside();
  };
  ctx.root.addEventListener('click', onOutside);
  ctx.scope.add(() => ctx.root.removeEventListener('click', onOutside));
  ctx.render(html`<div class="vp">
    ${rows.length
      ? html`<div class="vp-rows" role="menu">
          ${rows.map((r) => html`<button type="button" class="vp-row" role="menuitem" @click=${(e: Event) => onRow(e, r)}>${r.name}</button>`)}
        </div>`
      : nothing}
  </div>`);

  return {
    rows,
    searchType,
  };
}
