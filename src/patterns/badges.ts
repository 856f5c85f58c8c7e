// Counter badges (a red count, hidden at 0) and circle badges (a word in a coloured circle).
import { html, nothing, type TemplateResult } from 'lit-html';
import { countOf, textOf } from '../service/values.ts';
import './patterns.css';

function shownCount(count: unknown, cap: number | undefined): string {
  const n = countOf(count);
  if (n <= 0) return '';
  return cap !== undefined && n > cap ? `${cap}+` : textOf(count).trim();
}

/**
 * Shows the count as the reply gives it when above 0; hidden otherwise. A
 * screen reader hears it from `spokenCount` after the label instead, so a
 * tile is named "报表传递，3", not "3 报表传递".
 */
export function counterBadge(count: unknown, options: { id?: string; cap?: number } = {}): TemplateResult {
  const shown = shownCount(count, options.cap);
  return html`<span class="counter-badge" id=${options.id ?? nothing} aria-hidden="true" ?hidden=${shown === ''}>${shown}</span>`;
}

/** The badge's count as words after the label, heard and not seen; nothing at 0. */
export function spokenCount(count: unknown, options: { cap?: number } = {}): TemplateResult | typeof nothing {
  const shown = shownCount(count, options.cap);
  return shown === '' ? nothing : html`<span class="pf-vh">，${shown}</span>`;
}

/** The eight palette colours of circle badges, numbered 1 to 8. */
export const PALETTE = ['#3d9be9', '#f5a623', '#7ed321', '#e86c5f', '#9b59b6', '#1abc9c', '#f06292', '#607d8b'] as const;

export function paletteColour(n: number): string {
  return PALETTE[(Math.max(1, Math.floor(n)) - 1) % PALETTE.length]!;
}

/**
 * A circle holding a word, an icon or a short text, in a palette colour (1-8)
 * or a named colour. The circle keeps its size whatever the text: up to two
 * characters stand on one line, a longer text wraps in smaller type within the
 * circle and what two lines cannot hold ends in an ellipsis.
 */
export function circleBadge(content: string | TemplateResult, colour: number | string, options: { large?: boolean } = {}): TemplateResult {
  const bg = typeof colour === 'number' ? paletteColour(colour) : colour;
  // Every text in its own box, whatever its length, so that rows keep one shape.
  const inner = typeof content === 'string' ? html`<span class="cb-text ${[...content].length > 2 ? 'cb-wrap' : ''}">${content}</span>` : content;
  return html`<span class="circle-badge ${options.large ? 'large' : ''}" style="background-color:${bg}">${inner}</span>`;
}
