// Stand-ins for the pages the workflow windows call into, for page tests:
// each records the calls it takes as "window/frame.fn(args)"; the main
// window's stand-in also opens windows for the test (`open`).
import { definePage, type CallableFn, type Json, type PageDefinition, type Params } from '../../platform/api.ts';

export function recorder(log: string[], fns: readonly string[], open?: Array<{ frame: string; page: string }>): PageDefinition {
  return definePage((ctx) => {
    for (const f of open ?? []) ctx.frames.open(f.frame, f.page, { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    const where = ctx.frameName === undefined ? ctx.winName : `${ctx.winName}/${ctx.frameName}`;
    const table: Record<string, CallableFn> = {
      open: (name, page, params) => ctx.windows.open(name as string, page as string, { params: (params ?? {}) as Params }),
    };
    for (const fn of fns) table[fn] = (...args: Json[]) => void log.push(`${where}.${fn}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    return { fns: table };
  });
}

/** The main window with the work tab open in it, as the workflow windows find them. */
export function mainWindowStandIns(log: string[]): Record<string, PageDefinition> {
  return {
    index: recorder(log, ['updateWorkNum', 'randomSwitchBtn'], [{ frame: 'footer_tab_5', page: 'footer_tab_5' }]),
    footer_tab_5: recorder(log, ['loadFeeNum', 'loadreviewedNum']),
  };
}
