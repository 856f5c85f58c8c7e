// What stands where a page cannot be shown: unknown address, failed load or start.
import { html, nothing, render } from 'lit-html';

export const NOT_AVAILABLE_TEXT = '页面暂不可用';

/** `onBack` undefined: no way out from here (a member of a frame group). */
export function renderNotAvailable(root: HTMLElement, onBack: (() => void) | undefined): void {
  root.classList.add('pf-na');
  render(
    html`${onBack
        ? html`<div class="pf-na-bar"><button class="pf-na-back" type="button" aria-label="返回" @click=${onBack}><span class="pf-na-arrow"></span></button></div>`
        : nothing}
      <p class="pf-na-text">${NOT_AVAILABLE_TEXT}</p>`,
    root,
  );
}
