// The position cards of one recruitment plan. An application is made on the
// server's start form, which knows no plan or position of ours.
import { definePage, type PageContext } from '../../platform/api.ts';
import { cardFrame, shown, type CardLine } from '../hr/hrcards.ts';
import { createService } from '../../service/request.ts';

/**
 * The array order is the order of the lines on a card. Place is used twice, here and in the card's
 * head, and a null value leaves just the label.
 */
const LINES: readonly CardLine[] = [
  { label: '招聘部门：', value: shown('ApplyDepartment'), clamp: 1 },
  { label: '性别要求：', value: shown('Sex'), clamp: 1 },
  { label: '年龄要求：', value: shown('Age'), clamp: 1 },
  { label: '学历要求：', value: shown('Education'), clamp: 1 },
  { label: '专业要求：', value: shown('Major'), clamp: 1 },
  { label: '地点要求：', value: shown('Place'), clamp: 2 },
  { label: '个人综合能力要求：', value: shown('PersonalAbility'), clamp: 2 },
  { label: '经验要求：', value: shown('Experience'), clamp: 2 },
];

/**
 * Frozen for the type checker by "as const", so the three values keep their literal types.
 */
export const START_FORM = { type: '内部竞聘', flag: '发起页', page: 'Index' } as const;

export default definePage((ctx: PageContext) => {
  // The spread hands each opened window its own copy, so the shared constant is not passed out.
  const apply = () => ctx.windows.open('wf_New_detail', 'Work/wf_New_detail', { params: { ...START_FORM } });
  cardFrame(
    ctx,
    createService(ctx),
    {
      handler: 'ZP/RecruitmentPlanDetail.ashx',
      fn: 'JobDetailList',
      records: 'JobDetailList',
      key: 'ID',
      head: { title: 'PostName', label: '地点:', value: 'Place' },
      lines: LINES,
      // Whether a position is applied for is worked out by cardFrame, and this only reacts to it:
      // an applied position, such as one sent as "审核中", gets no button.
      buttons: (_r, applied) => (applied ? [] : [{ text: '我要应聘', onTap: apply }]),
    },
    ctx.params.ProjectID,
  );
});
