// Phone calls: ask first, then hand a cleaned number to the phone.
import type { Dialogs, Telephony } from './api.ts';

/** A leading "+", digits, "*" and "#"; everything else (spaces, dashes, brackets, text) goes. */
export function normaliseNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/[^0-9*#]/g, '');
  return digits && trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** "#" would start a fragment in the address, so it travels escaped. */
export const telUri = (number: string) => `tel:${number.replace(/#/g, '%23')}`;

export type Dialler = (uri: string) => void;

/** Follows a tel: link the way a tap on one would. */
export function anchorDialler(doc: Document): Dialler {
  return (uri) => {
    const a = doc.createElement('a');
    a.href = uri;
    a.hidden = true;
    doc.body.append(a);
    a.click();
    a.remove();
  };
}

export function createTelephony(dialogs: Dialogs, dial: Dialler, dialled: string[]): Telephony {
  return {
    async call(number) {
      const clean = normaliseNumber(String(number ?? ''));
      if (!clean) return false;
      const choice = await dialogs.confirm({ title: '拨打电话', msg: clean, buttons: ['呼叫', '取消'] });
      if (choice !== 1) return false;
      dialled.push(clean);
      dial(telUri(clean));
      return true;
    },
  };
}
