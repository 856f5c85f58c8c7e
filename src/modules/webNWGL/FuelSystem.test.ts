/*
 * Starts the fuel-system window in a test app and checks what it builds from page parameters and
 * stored values: the title, the web frame's address and look, and the stored window name. Each
 * case goes through one helper that creates the app, then reads the result from the DOM, the
 * frame's URL or the store. The app sits in a shared variable so that the hook after each case can
 * dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../platform/api.ts';
import { createTestApp, type TestApp } from '../../platform/testing.ts';

let app: TestApp | undefined;
afterEach(() => app?.dispose());

async function fuel(params: Record<string, Json>, store: Record<string, Json>): Promise<TestApp> {
  // `store` is spread last, so a case may replace the seeded `nowwinName`. The seed differs from
  // the page's own name, which lets a case see the page overwrite it.
  app = await createTestApp({ start: { page: 'webNWGL/FuelSystem', name: 'FuelSystem', params }, store: { nowwinName: 'index', ...store } });
  return app;
}

describe('vehicle-management window', () => {
  it('shows its module name and the fuel page with the two codes as its only query keys', async () => {
    const a = await fuel({ parentNodeName: 'webNWGL', CurrModuleName: '车辆管理' }, { STCode: 'ST-9', PersonCode: 'PC-9', personNo: '10001', mdCode: 'MD' });
    const win = a.win('FuelSystem')!;
    expect(win.querySelector('.hb-title')!.textContent).toBe('车辆管理');
    expect(win.querySelector('.hb-right')!.childElementCount).toBe(0);
    const url = new URL(a.webUrl('FuelSystem', 'FuelSystemManage_Web')!);
    expect(url.origin + url.pathname).toBe('https://oa.test/web/NW/CL/FuelSystemManage.aspx');
    // Comparing whole pairs fixes the order too, and fails if `personNo` or `mdCode` from the
    // store slips into the query.
    expect([...url.searchParams]).toEqual([['STCode', 'ST-9'], ['PersonCode', 'PC-9']]);
    expect(a.store.get('nowwinName')).toBe('FuelSystem');
  });

  it('opens its frame below the header, transparent, bouncing, with both scroll bars and the green loading indicator', async () => {
    const a = await fuel({ CurrModuleName: '车辆管理' }, { STCode: 'S', PersonCode: 'P' });
    const frame = a.frame('FuelSystem', 'FuelSystemManage_Web')!;
    expect([frame.style.left, frame.style.top, frame.style.right, frame.style.bottom]).toEqual(['0px', '44px', '0px', '0px']);
    expect(frame.dataset.opaque).toBe('false');
    // Bouncing and both scroll bars show as absent attributes, unlike `opaque`, which is written
    // out as 'false'.
    expect(frame.dataset.bounces).toBeUndefined();
    expect(frame.dataset.vsb).toBeUndefined();
    expect(frame.dataset.hsb).toBeUndefined();
    const loading = frame.querySelector<HTMLElement>('[data-loading]')!;
    expect(loading.textContent).toBe('加载中...');
    // Accepts either spelling of one colour, as a DOM may keep the hex or turn it into rgb: 45,
    // C0, 1A are 69, 192, 26.
    expect(loading.style.color).toMatch(/#45C01A|rgb\(69, 192, 26\)/i);
    await a.webLoaded('FuelSystem', 'FuelSystemManage_Web');
    expect(frame.querySelector('[data-loading]')).toBeNull();
  });

  it.each<[string, Record<string, Json>, Record<string, Json>, string, string]>([
    ['codes that could add keys stay values', { CurrModuleName: '车辆管理' }, { STCode: 'a&b=c', PersonCode: '#x' }, 'STCode=a%26b%3Dc&PersonCode=%23x', '车辆管理'],
    ['never-written codes and no title show nothing', {}, {}, 'STCode=&PersonCode=', ''],
  ])('%s', async (_name, params, store, query, title) => {
    // Compares the raw query, since `searchParams` would decode it and hide the escaping: 'a&b=c'
    // must arrive as 'a%26b%3Dc'.
    const a = await fuel(params, store);
    expect(a.webUrl('FuelSystem', 'FuelSystemManage_Web')!.split('?')[1]).toBe(query);
    expect(a.win('FuelSystem')!.querySelector('.hb-title')!.textContent).toBe(title);
  });

  it('its back arrow closes the window', async () => {
    const a = await fuel({ CurrModuleName: '车辆管理' }, {});
    a.win('FuelSystem')!.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click();
    await a.settle();
    expect(a.windowNames()).toEqual([]);
  });
});
