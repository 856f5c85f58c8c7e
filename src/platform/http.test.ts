/*
 * Checks how a form POST is sent and how each way it can end becomes one result with `ok`, or a
 * code and a message. Most tests hand `send` a fake fetch: `transport` records the call and gives
 * a prepared reply, while `hanging` never answers, so only the time-out or an outside end can
 * settle the request. The time-out tests run on a fake clock, which is put back after each test
 * because the page tests wait on a real timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, DEFAULT_TIMEOUT_SEC, encodeForm, MAX_REPLY_BYTES, send } from './http.ts';
import { createScope } from './scope.ts';

/**
 * A function, not a ready promise: the rejection or the throw then happens inside the call to the
 * fetcher, where `exchange` catches it.
 */
type Reply = () => Promise<Response>;
const respond = (body: BodyInit | null, status = 200, headers?: Record<string, string>): Reply => () => Promise.resolve(new Response(body, { status, headers }));

function transport(reply: Reply) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  // The call is recorded before the reply is made, so `calls` holds it even when the reply throws.
  const fetcher = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply();
  }) as unknown as typeof fetch;
  return { fetcher, calls };
}

afterEach(() => {
  // Runs after a failed test too; a fake clock left in place would leave the real 10 ms wait
  // further down hanging.
  vi.useRealTimers();
});

describe('http reply mapping', () => {
  // The rows follow the checks in `exchange`. Status comes before body, so a 401 with valid JSON
  // is still code 2 and a 500 is code 3 with the number in its message. Then the body must parse,
  // and what it parses to must be a plain object: `[{"state":1}]`, `null` and `1` are all valid
  // JSON and still code 3.
  it.each([
    ['a JSON object', respond('{"state":1,"stateMsg":"好"}'), { ok: true, data: { state: 1, stateMsg: '好' } }],
    ['HTTP 401', respond('{"state":1}', 401), { ok: false, code: 2, msg: '授权失败' }],
    ['HTTP 403', respond('denied', 403), { ok: false, code: 2, msg: '授权失败' }],
    ['HTTP 500', respond('{"state":1}', 500), { ok: false, code: 3, msg: '服务器错误(500)' }],
    ['HTTP 404', respond('<html>missing</html>', 404), { ok: false, code: 3, msg: '服务器错误(404)' }],
    ['a page of HTML', respond('<html><body>error</body></html>'), { ok: false, code: 3, msg: '数据格式错误' }],
    ['an empty body', respond(''), { ok: false, code: 3, msg: '数据格式错误' }],
    ['a JSON array', respond('[{"state":1}]'), { ok: false, code: 3, msg: '数据格式错误' }],
    ['JSON null', respond('null'), { ok: false, code: 3, msg: '数据格式错误' }],
    ['a JSON number', respond('1'), { ok: false, code: 3, msg: '数据格式错误' }],
    ['a JSON text', respond('"ok"'), { ok: false, code: 3, msg: '数据格式错误' }],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, code: 0, msg: '网络连接失败' }],
    ['a transport that throws at once', () => { throw new TypeError('bad url'); }, { ok: false, code: 0, msg: '网络连接失败' }],
  ] as Array<[string, Reply, unknown]>)('%s', async (_name, reply, expected) => {
    const { fetcher } = transport(reply);
    expect(await send(fetcher, 'http://x/2016Service/a.ashx', [])).toEqual(expected);
  });

  it('refuses a reply larger than the cap, declared or streamed', async () => {
    // The body is two bytes and would pass by itself, so only the declared length can cause this
    // refusal.
    const declared = transport(respond('{}', 200, { 'content-length': String(MAX_REPLY_BYTES + 1) }));
    expect(await send(declared.fetcher, 'u', [])).toMatchObject({ ok: false, code: 3 });
    // The wrapping adds 8 characters, so the body is MAX_REPLY_BYTES + 8 bytes. It is valid JSON,
    // which leaves the cap, not the parser, as the reason for code 3.
    const big = `{"a":"${'x'.repeat(MAX_REPLY_BYTES)}"}`;
    const streamed = transport(respond(big));
    expect(await send(streamed.fetcher, 'u', [])).toMatchObject({ ok: false, code: 3 });
  });

  it('decodes a UTF-8 reply split across chunks', async () => {
    // The text before the first Chinese character is 13 bytes, and that character takes bytes 13
    // to 15. The cut at 14 therefore leaves one of its three bytes in the first chunk; decoding
    // each chunk separately would spoil it, so `readCapped` joins the bytes first.
    const bytes = new TextEncoder().encode('{"stateMsg":"中文"}');
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes.slice(0, 14)); // cuts inside a character
        c.enqueue(bytes.slice(14));
        c.close();
      },
    });
    const { fetcher } = transport(respond(stream));
    expect(await send(fetcher, 'u', [])).toEqual({ ok: true, data: { stateMsg: '中文' } });
  });
});

describe('http request', () => {
  it('posts the fields in order, percent-encoded, with nothing cached and no credentials', async () => {
    const { fetcher, calls } = transport(respond('{}'));
    await send(fetcher, 'http://oa/2016Service/XX/MessageTips.ashx', [['personNo', '1001'], ['fn', 'GetNoDealTipsList'], ['q', '&=+ 中文'], ['startIndex', 1]]);
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls as [{ url: string; init: RequestInit }];
    expect(url).toBe('http://oa/2016Service/XX/MessageTips.ashx');
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    // The plus sign must become %2B, since a form parser reads a bare plus as a space.
    expect(init.body).toBe('personNo=1001&fn=GetNoDealTipsList&q=%26%3D%2B%20%E4%B8%AD%E6%96%87&startIndex=1');
    // Reading the body back with the standard parser shows that nothing is lost but the type: the
    // number 1 returns as the text '1'.
    expect([...new URLSearchParams(init.body as string)]).toEqual([['personNo', '1001'], ['fn', 'GetNoDealTipsList'], ['q', '&=+ 中文'], ['startIndex', '1']]);
  });

  it('encodes names as well as values', () => {
    expect(encodeForm([['a b', 'c&d']])).toBe('a%20b=c%26d');
  });
});

describe('http time-out', () => {
  // The promise ignores the abort signal as well, so a result can only come from `send` itself.
  // The signal is handed out through a function because it is unset until the fetcher is called.
  const hanging = () => {
    let signal: AbortSignal | undefined;
    const fetcher = ((_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    return { fetcher, signal: () => signal };
  };

  it('gives code 1 at the time-out, aborts the transfer and never answers twice', async () => {
    vi.useFakeTimers();
    const { fetcher, signal } = hanging();
    const settled = vi.fn();
    void send(fetcher, 'u', [], 5).then(settled);
    // Five seconds are 5000 ms: nothing may settle at 4999, and the next millisecond must do it.
    // The async form also lets promise callbacks run, without which `settled` would lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledExactlyOnceWith({ ok: false, code: 1, msg: '请求超时' });
    expect(signal()?.aborted).toBe(true);
  });

  // None of these is a finite number above zero, so each falls back to 30 seconds: silent at 29999
  // ms, code 1 at 30000.
  it.each([undefined, 0, -1, Number.NaN])('waits the default when the time-out is %s', async (given) => {
    vi.useFakeTimers();
    const { fetcher } = hanging();
    const settled = vi.fn();
    void send(fetcher, 'u', [], given).then(settled);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_SEC * 1000 - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
  });

  it('a request ended from outside settles once, clears its time-out and aborts the transfer', async () => {
    vi.useFakeTimers();
    const { fetcher, signal } = hanging();
    const inFlight = new Set<() => void>();
    const settled = vi.fn();
    void send(fetcher, 'u', [], 5, inFlight).then(settled);
    // `send` registers the request before it returns, so it can be ended straight away.
    expect(inFlight.size).toBe(1);
    // Loops over a copy, because each function removes itself from the set as it runs.
    for (const end of [...inFlight]) end();
    // Goes well past the 5-second time-out, to show that the result stays code 0 and does not turn
    // into code 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toHaveBeenCalledExactlyOnceWith({ ok: false, code: 0, msg: '网络连接失败' });
    expect(signal()?.aborted).toBe(true);
    expect(inFlight.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply before the time-out wins and the timer is cleared', async () => {
    vi.useFakeTimers();
    const { fetcher } = transport(respond('{"state":1}'));
    const result = await send(fetcher, 'u', [], 5);
    expect(result.ok).toBe(true);
    // `settle` clears the timer before it resolves, so the count is already zero when the await
    // returns.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('http bound to a page', () => {
  it('drops a reply that comes after the page closed', async () => {
    // Set during `post`, since the fetcher is called before the first await; the later call to
    // `answer` relies on that.
    let answer!: (r: Response) => void;
    const fetcher = (() => new Promise<Response>((r) => (answer = r))) as unknown as typeof fetch;
    const scope = createScope(() => {});
    const settled = vi.fn();
    // The same spy takes success and failure, so a rejection after the close would fail the test
    // too.
    void createHttp(fetcher, scope).post('u', [['fn', 'x']]).then(settled, settled);
    scope.dispose();
    answer(new Response('{"state":1}'));
    // Gives the reply time to be read and passed on; without the wait, the check would pass merely
    // because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
  });

  it('answers while the page lives', async () => {
    const scope = createScope(() => {});
    const { fetcher } = transport(respond('{"state":-3,"stateMsg":"<b>x</b>"}'));
    // A negative state and markup in the message come through untouched: `ok` speaks of the
    // transport only, and the service's own state is left to the caller.
    expect(await createHttp(fetcher, scope).post('u', [])).toEqual({ ok: true, data: { state: -3, stateMsg: '<b>x</b>' } });
  });
});
