// The list of internal recruitment plans, a module window.
import { definePage } from '../../platform/api.ts';
import { hrWindow } from '../hr/hrlist.ts';

export default definePage(hrWindow('RecruitmentPlan/RecruitmentPlanList_win'));
