// The profile block: a person's short name in a large circle, the full name,
// and a gender sign beside it. The me tab and the person card both show it.
import { html, type TemplateResult } from 'lit-html';
import { SubStringName } from '../service/format.ts';
import { textOf } from '../service/values.ts';
import { circleBadge } from './badges.ts';
import './profile.css';

export interface ProfileOptions {
  /** The display name as the record gives it; nothing shows while it is missing. */
  name?: unknown;
  /** "男" shows the male sign; anything else, or nothing yet, the female sign. */
  sex?: unknown;
  /** Colour of the large circle: a palette number (1-8) or a CSS colour. */
  colour?: number | string;
}

export function isMale(sex: unknown): boolean {
  return textOf(sex) === '男';
}

export function profileBlock(o: ProfileOptions = {}): TemplateResult {
  const male = isMale(o.sex);
  return html`<section class="profile-block">
    <div class="pb-avatar">${circleBadge(SubStringName(o.name), o.colour ?? '#ff9f43', { large: true })}</div>
    <div class="pb-line">
      <span class="pb-name">${textOf(o.name)}</span>
      <span class="pb-sex ${male ? 'male' : 'female'}" role="img" aria-label=${male ? '男' : '女'} data-sex=${male ? 'male' : 'female'}
        >${male ? '♂' : '♀'}</span
      >
    </div>
  </section>`;
}
