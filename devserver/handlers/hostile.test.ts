// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testkit.ts';
import { home } from './home.ts';
import { addOverride, hostile, HOSTILE, type HostileState } from './hostile.ts';

/**
 * `home` supplies the real replies to be altered. `hostile` must be loaded too, since
 * `addOverride` silently does nothing in a world without it.
 */
const server = testServer({ modules: [home, hostile] });

const LIST = [['personNo', '10001'], ['mdCode', 'MD'], ['STCode', 'ST'], ['PersonCode', 'PC'], ['startIndex', '1'], ['endIndex', '6'], ['fn', 'News']] as const;

/**
 * Returns the body as raw text, because an override may send something that is not JSON; callers
 * parse it where they expect JSON.
 */
async function post(path: string, fields: ReadonlyArray<readonly [string, string]>): Promise<{ status: number; body: string }> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/2016Service/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields.map(([k, v]): [string, string] => [k, v])).toString(),
  });
  return { status: res.statusCode, body: res.body };
}
const list = async () => JSON.parse((await post('MH/GetHomeList.ashx', LIST)).body) as { contentList: Array<Record<string, unknown>>; totalNum: number };

describe('hostile overrides', () => {
  it('a whole reply of any JSON value, for the path and fn it names only', async () => {
    // An array, a text, null and a record with wrongly typed members. Null matters: the override
    // is recognised by having a `reply` member, not by its value.
    for (const reply of [[1, 2], 'text', null, { state: '1', totalNum: 'many' }]) {
      // `times: 1` removes the override as soon as it is matched. Without it the first reply would
      // keep answering, since the earliest match wins.
      addOverride(server.world, { path: 'MH/GetHomeList.ashx', fn: 'News', reply, times: 1 });
      expect(JSON.parse((await post('MH/GetHomeList.ashx', LIST)).body)).toEqual(reply);
    }
    // Used up: the real handler answers again, and another fn was never touched.
    expect((await list()).contentList.length).toBeGreaterThan(0);
    expect(server.world.slice<HostileState>(HOSTILE).overrides).toEqual([]);
  });

  it('members set on the real reply, on every row of a list, or rows one per text', async () => {
    // Taken before any override is queued, as the baseline for the checks below.
    const real = await list();
    // All four overrides match the same request, and the first in the list is used each time. With
    // `times: 1` they are spent in the order added, one per call, so the calls below must keep
    // this order.
    addOverride(server.world, { path: 'MH/GetHomeList.ashx', set: { stateMsg: '<b>x</b>' }, times: 1 });
    addOverride(server.world, { path: 'MH/GetHomeList.ashx', at: 'contentList', set: { Title: '<img src=x>' }, times: 1 });
    addOverride(server.world, { path: 'MH/GetHomeList.ashx', at: 'contentList', rows: { field: 'Title', texts: ['甲', '乙', '丙'], id: 'NewId' }, times: 1 });
    addOverride(server.world, { path: 'MH/GetHomeList.ashx', at: 'contentList', rows: { field: ['Title', 'PublishPersonName'], texts: ['丁'] }, times: 1 });
    const first = JSON.parse((await post('MH/GetHomeList.ashx', LIST)).body) as typeof real & { stateMsg: string };
    expect(first.stateMsg).toBe('<b>x</b>');
    // Without `at`, members are set on the reply itself, so the rows stay as they were.
    expect(first.contentList).toEqual(real.contentList);
    const second = await list();
    expect(second.contentList.map((r) => r.Title)).toEqual(real.contentList.map(() => '<img src=x>'));
    const third = await list();
    // Three texts give three rows, whatever the real page held; `id` numbers them H1, H2 and H3 so
    // that they stay distinct.
    expect(third.contentList.map((r) => [r.NewId, r.Title])).toEqual([['H1', '甲'], ['H2', '乙'], ['H3', '丙']]);
    const fourth = await list();
    // No `id` is named here, so the single row keeps the `NewId` of the first real row, and both
    // named fields take the same text.
    expect(fourth.contentList.map((r) => [r.NewId, r.Title, r.PublishPersonName])).toEqual([[real.contentList[0]!.NewId, '丁', '丁']]);
    // The seeded data itself is unchanged.
    expect(await list()).toEqual(real);
  });

  it('a body that is no JSON, and a handler that does not exist', async () => {
    // No `times`, so this one stays until cleared. An override needs no real handler behind it.
    addOverride(server.world, { path: 'Nowhere.ashx', text: '<html>Server Error</html>' });
    expect(await post('Nowhere.ashx', [])).toEqual({ status: 200, body: '<html>Server Error</html>' });
    // With neither an override nor a real handler for the path, the server answers 404.
    expect((await post('Elsewhere.ashx', [])).status).toBe(404);
  });

  it('set and clear through the test controls; a reset clears too', async () => {
    // The control answers the list of overrides now in force, hence an array of one. No `fn` is
    // given, so it applies to every request for the path.
    const set = await server.app.inject({ method: 'POST', url: '/__dev/hostile/set', payload: { path: 'MH/GetHomeList.ashx', reply: { state: -1, stateMsg: '拒绝' } } });
    expect(set.json()).toHaveLength(1);
    expect((await list()) as unknown).toEqual({ state: -1, stateMsg: '拒绝' });
    await server.app.inject({ method: 'POST', url: '/__dev/hostile/clear', payload: {} });
    expect((await list()).contentList.length).toBeGreaterThan(0);
    // Nothing but the reset ends this one, as it has no `times` and the clear control is not
    // called again.
    addOverride(server.world, { path: 'MH/GetHomeList.ashx', reply: {} });
    server.world.reset();
    expect((await list()).contentList.length).toBeGreaterThan(0);
  });
});
