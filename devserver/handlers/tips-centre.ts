// The message centre's operations of "XX/MessageTips.ashx": cancelling a
// reminder, the message search, and marking an item handled from its message
// page. They join the handler's dispatch table in tips.ts.
import type { HandlerRequest, World } from '../world.ts';
import { AUTH, type AuthState } from './auth.ts';
import { pendingTips, recordRange, tipRecord, type TipsState } from './tips-data.ts';

type Operation = (req: HandlerRequest, state: TipsState) => unknown;

const BAD_REQUEST = { state: 0, stateMsg: '请求参数错误' } as const;
const NO_USER = { state: 0, stateMsg: '缺少工号' } as const;
const NO_TIP = { state: 0, stateMsg: '该提醒不存在或已处理' } as const;

function personOf(req: HandlerRequest): string | undefined {
  const p = (req.body.personNo ?? '').trim();
  return p === '' ? undefined : p;
}

/** The user's pending tip of that id. */
function pendingTip(state: TipsState, personNo: string, id: string | undefined) {
  const n = Number(id);
  if (!Number.isInteger(n)) return undefined;
  return state.tips.find((t) => t.ID === n && !t.done && t.personNo === personNo);
}

/** The signed-in user whose codes a message page carries. */
function personOfCodes(world: World, STCode: string | undefined, PersonCode: string | undefined): string | undefined {
  if (!STCode || !PersonCode || !world.modules.some((m) => m.name === AUTH)) return undefined;
  return world.slice<AuthState>(AUTH).sessions.find((s) => s.STCode === STCode && s.PersonCode === PersonCode)?.personNo;
}

export const centreOperations: Record<string, Operation> = {
  CancelRemindTips(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const tip = pendingTip(state, personNo, req.body.tipid);
    if (!tip) return NO_TIP;
    tip.done = true;
    return { state: 1, stateMsg: '已取消提醒' };
  },
  SearchTipsList(req, state) {
    const personNo = personOf(req);
    if (!personNo) return NO_USER;
    const range = recordRange(req.body);
    if (!range) return BAD_REQUEST;
    // The title is matched as typed, blanks included; it is never a pattern.
    const title = req.body.title ?? '';
    const found = pendingTips(state, personNo).filter((t) => t.Title.includes(title));
    const tipsList = found.slice(range.start - 1, range.end).map((t, i) => tipRecord(t, range.start + i));
    return { state: 1, stateMsg: '', totalNum: found.length, allCount: found.length, tipsList };
  },
  /** What a message page sends when the user has dealt with the item there. */
  DealTip(req, state) {
    const personNo = personOfCodes(req.world, req.body.STCode, req.body.PersonCode);
    if (!personNo) return { state: 0, stateMsg: '身份校验失败，请重新登录' };
    const tip = pendingTip(state, personNo, req.body.tipid);
    if (!tip) return NO_TIP;
    tip.done = true;
    return { state: 1, stateMsg: '处理成功' };
  },
};
