// The hostile suite's runner: opens a row's screen against a scripted server
// that answers each family's good reply unless told otherwise, and the
// watchers that judge what the user then sees.
import { html } from 'lit-html';
import type { PageContext, PageDefinition, Params } from '../platform/api.ts';
import { createTestApp, pageTable, type ScriptedReply, type ScriptedRequest, type ScriptHandler, type TestApp } from '../platform/testing.ts';
import { familyKey, SIGNED_IN, type Opened, type OpenedPage, type OpenOptions, type PageTable, type Screen } from './kit.ts';
import { FAMILIES } from './table.ts';

/** What a working server answers: each family's good reply; 404 for anything else. */
export function goodReply(req: ScriptedRequest): ScriptedReply {
  const f = FAMILIES[familyKey(req)];
  return f ? f.good(req) : { $status: 404 };
}

export const HOST = 'hostile_host';

/**
 * Opens the screen's page where the app would: a window above a host window,
 * or a frame of its window. Every other page of the table stands in as a
 * recorder, so a screen is judged alone.
 */
export async function openScreen(pages: PageTable, screen: Screen, o: OpenOptions = {}): Promise<Opened> {
  const own = pages[screen.page];
  if (!own) throw new Error(`no page ${screen.page} in the table`);
  await own();
  const opened: OpenedPage[] = [];
  const recorder =
    (page: string): PageDefinition =>
    (ctx: PageContext) => {
      opened.push({ win: ctx.winName, frame: ctx.frameName, page, params: JSON.parse(JSON.stringify(ctx.params)) as Params });
      ctx.render(html`<p>${page}</p>`);
      return { fns: { close: () => ctx.windows.close() } };
    };
  const standIns = [...Object.keys(pages), ...(o.record ?? [])].filter((a) => a !== screen.page && !screen.beside?.includes(a));
  const stubs = Object.fromEntries(standIns.map((a) => [a, recorder(a)]));
  const params = o.params ?? screen.params;
  const host: PageDefinition = (ctx) => {
    ctx.render(html`<p>host</p>`);
    if (o.hostWeb) ctx.frames.openWeb('other', o.hostWeb, { rect: { x: 0, y: 0, w: 1, h: 1 } });
    if (screen.frame) ctx.frames.open(screen.frame, screen.page, { rect: { x: 0, y: 44, w: 'auto', h: 'auto' }, ...(params ? { params } : {}) });
    else ctx.windows.open(screen.win, screen.page, params ? { params } : {});
  };
  const answers = new Map<string, ScriptedReply>();
  const server: ScriptHandler = (req) => {
    const key = familyKey(req);
    if (o.hostile && o.hostile.family === key) return typeof o.hostile.reply === 'function' ? o.hostile.reply(req) : o.hostile.reply;
    return answers.get(key) ?? goodReply(req);
  };
  const app = await createTestApp({
    pages: { ...pages, ...pageTable({ ...stubs, [HOST]: host }) },
    start: { page: HOST, name: screen.frame ? screen.win : HOST },
    store: { ...(screen.store ?? SIGNED_IN), ...screen.sends.find((s) => s.family === (o.hostile?.family ?? o.send))?.store, ...o.store },
    server,
  });
  const root = () => {
    const r = screen.frame ? app.frame(screen.win, screen.frame) : app.win(screen.win);
    if (!r) throw new Error(`${screen.page} did not open`);
    return r;
  };
  // A screen that closes itself on the reply under test may be gone already.
  if (!screen.sends.find((s) => s.family === o.hostile?.family)?.closes?.length) root();
  return { app, screen, root, opened, answer: (key, reply) => void answers.set(key, reply) };
}

/** Runs what makes the screen send the request of that family. */
export async function sendOf(o: Opened, familyKeyOf: string): Promise<void> {
  const send = o.screen.sends.find((s) => s.family === familyKeyOf);
  if (send?.trigger) await send.trigger(o);
  await o.app.settle();
}

// What the user sees ----------------------------------------------------------

/** Attributes that a screen reader says or a pointer shows. */
export const SPOKEN = ['aria-label', 'title', 'alt', 'placeholder'] as const;

/** Everything on screen as text: the whole app, the values of its fields, spoken labels, every toast and notification. */
export function shownText(app: TestApp): string {
  const fields = [...app.root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value);
  const spoken = [...app.root.querySelectorAll('*')].flatMap((e) => SPOKEN.map((a) => e.getAttribute(a) ?? '').filter(Boolean));
  const toasts = app.services.toasts.map((t) => t.msg);
  const notes = app.services.notifications.map((n) => `${n.title}\n${n.text}`);
  return [app.root.textContent ?? '', ...fields, ...spoken, ...toasts, ...notes].join('\n');
}

/** Texts of the list rows shown, in order. */
export function rowTitles(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('.lf-row')].filter((r) => !r.closest('[hidden]')).map((r) => r.querySelector('.lf-title')?.textContent ?? '');
}

/** Words a program writes when it shows a value it does not have. */
export const LEAK_WORDS = ['undefined', 'null', 'NaN', '[object Object]'] as const;

export function stringsOf(v: unknown, out: string[] = [], depth = 0): string[] {
  if (depth > 50) return out;
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) stringsOf(x, out, depth + 1);
  else if (v !== null && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      out.push(k);
      stringsOf(x, out, depth + 1);
    }
  return out;
}

/** Leak words on screen that no text the server sent carries. */
export function leaks(app: TestApp, ...sent: unknown[]): string[] {
  const texts = stringsOf(sent);
  const shown = shownText(app);
  return LEAK_WORDS.filter((w) => shown.includes(w) && !texts.some((t) => t.includes(w)));
}

/** Every element in the app, as a count per tag: a text that became markup changes it. */
export function elementCensus(app: TestApp): Record<string, number> {
  const census: Record<string, number> = {};
  for (const e of app.root.querySelectorAll('*')) census[e.tagName] = (census[e.tagName] ?? 0) + 1;
  return census;
}


// Errors nobody caught ----------------------------------------------------------

interface ProcessLike {
  on(event: string, listener: (reason: unknown) => void): void;
  off(event: string, listener: (reason: unknown) => void): void;
}

/** Collects promise rejections and errors that nothing handled, until `stop`. */
export function watchUncaught(): { errors: unknown[]; stop(): void } {
  const errors: unknown[] = [];
  const onReason = (reason: unknown) => void errors.push(reason);
  const onError = (e: ErrorEvent) => void errors.push(e.error ?? e.message);
  const proc = (globalThis as { process?: ProcessLike }).process;
  proc?.on('unhandledRejection', onReason);
  window.addEventListener('error', onError);
  return {
    errors,
    stop() {
      proc?.off('unhandledRejection', onReason);
      window.removeEventListener('error', onError);
    },
  };
}
