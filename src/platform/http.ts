// The HTTP client: form POST in, JSON object out, failures as a code and a short message.
import type { Http, HttpResult, Scope, TransportCode } from './api.ts';
import { whileAlive } from './timers.ts';

/** Used when a request names no time-out; the shell's own transport waits this long. */
export const DEFAULT_TIMEOUT_SEC = 30;
/** A service reply is small; anything larger is not one. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export const TRANSPORT_MESSAGES: Record<TransportCode, string> = {
  0: '网络连接失败',
  1: '请求超时',
  2: '授权失败',
  3: '数据格式错误',
};

export type Fields = ReadonlyArray<readonly [string, string | number]>;

/** A lone surrogate has no UTF-8 form: U+FFFD instead, as the browser's own form encoding writes it. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const component = (text: string): string => encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));

/** application/x-www-form-urlencoded in the given order, UTF-8, spaces as %20. */
export function encodeForm(fields: Fields): string {
  return fields.map(([name, value]) => `${component(name)}=${component(String(value))}`).join('&');
}

const fail = (code: TransportCode, msg: string = TRANSPORT_MESSAGES[code]): HttpResult => ({ ok: false, code, msg });

class TooLarge extends Error {}

async function readCapped(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => {});
    throw new TooLarge();
  }
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw new TooLarge();
    return text;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => {});
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder('utf-8').decode(all);
}

async function exchange(fetcher: typeof fetch, url: string, body: string, signal: AbortSignal, timeoutSec: number | undefined): Promise<HttpResult> {
  let response: Response;
  try {
    const init: RequestInit & { timeoutSec?: number } = {
      method: 'POST',
      body,
      // The one header a form body needs; fetch would add it for a URLSearchParams body too.
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
      signal,
      // Not read by fetch: tells a scripted test server which time-out the caller asked for.
      timeoutSec,
    };
    response = await fetcher(url, init);
  } catch {
    return fail(0);
  }
  if (response.status === 401 || response.status === 403) return fail(2);
  if (!response.ok) {
    // The server answered, but not with a service reply.
    void response.body?.cancel().catch(() => {});
    return fail(3, `服务器错误(${response.status})`);
  }
  let text: string;
  try {
    text = await readCapped(response);
  } catch (error) {
    return error instanceof TooLarge ? fail(3) : fail(0);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return fail(3);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return fail(3);
  return { ok: true, data: data as Record<string, unknown> };
}

/** Requests on their way, each by what ends it; all end when the platform is destroyed. */
export type InFlight = Set<() => void>;

/** The transport shared by all pages; one request, one settled result, never a throw. */
export function send(fetcher: typeof fetch, url: string, fields: Fields, timeoutSec?: number, inFlight?: InFlight): Promise<HttpResult> {
  const seconds = timeoutSec !== undefined && Number.isFinite(timeoutSec) && timeoutSec > 0 ? timeoutSec : DEFAULT_TIMEOUT_SEC;
  const controller = new AbortController();
  return new Promise<HttpResult>((resolve) => {
    let settled = false;
    const settle = (result: HttpResult) => {
      if (settled) return;
      settled = true;
      globalThis.clearTimeout(timer);
      inFlight?.delete(abandon);
      resolve(result);
    };
    // Nobody is left to read the reply: its transfer and its time-out end now.
    const abandon = () => {
      settle(fail(0));
      controller.abort();
    };
    // The time-out settles at once, even if the transport ignores the abort.
    const timer = globalThis.setTimeout(() => {
      settle(fail(1));
      controller.abort();
    }, seconds * 1000);
    inFlight?.add(abandon);
    exchange(fetcher, url, encodeForm(fields), controller.signal, timeoutSec).then(settle, () => settle(fail(0)));
  });
}

/** A page's client: a reply that comes after the page closed is dropped and never settles. */
export function createHttp(fetcher: typeof fetch, scope: Scope, inFlight?: InFlight): Http {
  return {
    post: (url, fields, timeoutSec) => whileAlive(scope, send(fetcher, url, fields, timeoutSec, inFlight)),
  };
}
