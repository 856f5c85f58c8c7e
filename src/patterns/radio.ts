// Radio groups, apart from the form windows so that the sign-in screen loads only what it needs.
import { html, type TemplateResult } from 'lit-html';

export interface RadioChoice {
  value: string;
  label: string;
  checked?: boolean;
}

/** A radio group; its value is read with `radioValue`. */
export function radioGroup(name: string, choices: RadioChoice[]): TemplateResult {
  return html`<span class="form-radios" role="radiogroup">
    ${choices.map(
      (c) => html`<label class="form-radio tap-area"><input type="radio" name=${name} value=${c.value} ?checked=${c.checked ?? false} />${c.label}</label>`,
    )}
  </span>`;
}

/** The value of the selected button of a radio group, or none. */
export function radioValue(root: HTMLElement, name: string): string | undefined {
  const radios = [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter((r) => r.name === name);
  return radios.find((r) => r.checked)?.value;
}
