// The tab strip over a frame group of lists: a tap marks its tab and slides
// to its frame; a frame that comes into view marks its tab.
import { html, type TemplateResult } from 'lit-html';
import type { PageContext } from '../platform/api.ts';
import { onActivateKey } from './activate.ts';
import './tabstrip.css';

export interface Tab {
  label: string;
  /** Shown just after the label, such as a counter badge. */
  extra?: TemplateResult;
}

export interface TabStripOptions {
  /** The frame group the strip stands over. */
  group: string;
  /** Whether a sideways swipe marks the tab of the list in view. Default true. */
  followSwipe?: boolean;
  /** Draws the page again once the mark moved. */
  redraw(): void;
  /** After every change of mark, by a tap or by the group's index. */
  onMark?(index: number, by: 'tap' | 'index'): void;
}

export interface TabStrip {
  readonly marked: number;
  view(tabs: readonly Tab[]): TemplateResult;
  /** The frame group's index event. */
  onIndex(index: number): void;
}

export function tabStrip(ctx: PageContext, o: TabStripOptions): TabStrip {
  let marked = 0;
  const mark = (i: number, by: 'tap' | 'index') => {
    marked = i;
    o.redraw();
    o.onMark?.(i, by);
  };
  const tap = (i: number) => {
    mark(i, 'tap');
    ctx.frames.selectInGroup(o.group, i, true);
  };
  return {
    get marked() {
      return marked;
    },
    view: (tabs) =>
      html`<div class="tab-strip" role="tablist">
        ${tabs.map(
          (t, i) =>
            html`<div class="ts-tab tap-area ${i === marked ? 'ts-active' : ''}" id=${`tab_${i}`} role="tab" tabindex="0" aria-selected=${i === marked ? 'true' : 'false'} @click=${() => tap(i)} @keydown=${onActivateKey(() => tap(i))}>
              <span class="ts-label">${t.label}</span>${t.extra ?? ''}
            </div>`,
        )}
      </div>`,
    onIndex(index) {
      if (o.followSwipe === false || !Number.isInteger(index)) return;
      mark(index, 'index');
    },
  };
}
