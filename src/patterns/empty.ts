// The empty-state panel: a centred picture with a short text, standing where
// a list's rows would be.
import { html, type TemplateResult } from 'lit-html';
import emptyPicture from '../assets/empty.svg';
import './empty.css';

export function emptyPanel(text: string, options: { shown: boolean; picture?: string }): TemplateResult {
  return html`<div class="empty-panel" data-empty ?hidden=${!options.shown}>
    <img class="empty-picture" src=${options.picture ?? emptyPicture} alt="" />
    <p class="empty-text">${text}</p>
  </div>`;
}
