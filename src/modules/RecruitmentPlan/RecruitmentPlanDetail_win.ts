// The open positions of one recruitment plan.
import { definePage } from '../../platform/api.ts';
import { hrWindow } from '../hr/hrlist.ts';

export default definePage(hrWindow('RecruitmentPlan/RecruitmentPlanDetail_win'));
