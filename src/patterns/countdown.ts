// The resend countdown of an SMS-code button: disabled with the seconds left,
// then offering a new code again.
import { html, type TemplateResult } from 'lit-html';
import type { Timers } from '../platform/api.ts';

export const RESEND_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';

export interface Countdown {
  /** True while the button waits. */
  readonly running: boolean;
  /** What the button reads now. */
  readonly text: string;
  /** Starts counting down, unless a countdown runs already: two taps never share one counter. */
  start(): void;
}

/**
 * One tick a second on the page's own timer, so it ends with the page. The
 * first tick runs at once: the button reads 60 down to 1 and is offered again
 * 60 seconds after the start.
 */
export function resendCountdown(timers: Pick<Timers, 'setTimeout'>, onChange: () => void, seconds: number = RESEND_SECONDS): Countdown {
  let counter = seconds;
  let running = false;
  let text = CODE_BUTTON_TEXT;
  const tick = (): void => {
    if (counter === 0) {
      running = false;
      text = CODE_BUTTON_TEXT;
      counter = seconds;
      onChange();
      return;
    }
    running = true;
    text = `重新发送(${counter})`;
    counter--;
    onChange();
    timers.setTimeout(tick, 1000);
  };
  return {
    get running() {
      return running;
    },
    get text() {
      return text;
    },
    start() {
      if (!running) tick();
    },
  };
}

/** The code button at the end of a form row. */
export function codeButton(countdown: Countdown, options: { id: string; onTap: () => void }): TemplateResult {
  return html`<button class="form-code tap-area" type="button" id=${options.id} ?disabled=${countdown.running} @click=${(e: Event) => {
    e.stopPropagation();
    options.onTap();
  }}>${countdown.text}</button>`;
}
