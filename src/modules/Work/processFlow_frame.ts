// The task lists of the to-do window: the to-do list and the done list, one
// list frame given each list's request, badge word and review kind.
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { circleBadge } from '../../patterns/badges.ts';
import { listFrame } from '../../patterns/listframe.ts';
import { listRow } from '../../patterns/rowlist.ts';
import { textOf, type Rec } from '../../service/values.ts';
import { paramOf } from '../../service/params.ts';
import { K } from '../../service/keys.ts';
import type { Field, Timeout } from '../../service/request.ts';

interface TaskList {
  badge: string;
  /** Review kind of this system's tasks. */
  kind: '1' | '2';
  order: readonly string[];
  members: readonly Field[];
  timeout: Timeout;
  /** The done list records its window as the one in front. */
  recordsFront: boolean;
  /** Only a to-do task hands its task id on. */
  handsTaskId: boolean;
}

const PENDING: TaskList = {
  badge: '处理',
  kind: '1',
  order: ['fn', 'personNo', 'startIndex', 'endIndex', 'mdCode', 'STCode', 'PersonCode'],
  members: [],
  timeout: null,
  recordsFront: false,
  handsTaskId: true,
};

const COMPLETE: TaskList = {
  badge: '查看',
  kind: '2',
  order: ['personNo', 'fn', 'startIndex', 'endIndex', 'mdCode', 'task_status', 'STCode', 'PersonCode'],
  members: [['task_status', 'completed']],
  timeout: 5,
  recordsFront: true,
  handsTaskId: false,
};

/** "3" for a task of another system, from either list. */
export function reviewKind(listKind: '1' | '2', sysId: unknown): string {
  return sysId === 'OA' ? listKind : '3';
}

function taskList(c: TaskList): PageDefinition {
  return definePage((ctx) => {
    if (c.recordsFront) ctx.store.set(K.nowwinName, ctx.winName);

    function openTask(r: Rec): void {
      ctx.windows.open('wf_New_detail', 'Work/wf_New_detail', {
        params: {
          type: reviewKind(c.kind, r.sys_id),
          flag: '审核页',
          weburl: paramOf(r.form_MB_url),
          rproc_dbid: paramOf(r.rproc_dbid),
          ...(c.handsTaskId ? { task_dbid: paramOf(r.task_dbid) } : {}),
          rproc_name: paramOf(r.rproc_name),
        },
      });
    }

    const frame = listFrame(ctx, {
      handler: 'WF/GetMBLastTaskList.ashx',
      fn: 'GetMBLastTaskList',
      order: c.order,
      members: () => c.members,
      timeout: c.timeout,
      total: 'allCount',
      records: 'taskList',
      readMark: false,
      row: (r) =>
        listRow({
          id: r.row,
          idOn: 'title',
          badge: circleBadge(c.badge, 1),
          title: `[${textOf(r.sys_id)}]${textOf(r.task_name)}`,
          second: textOf(r.task_sendtime),
          read: false,
          onTap: () => openTask(r),
        }),
    });
    return { fns: frame.fns };
  });
}

export const processFlow_frame_pending = taskList(PENDING);
export const processFlow_frame_complete = taskList(COMPLETE);
