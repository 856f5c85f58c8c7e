// The recruitment plans offered to the user, page by page.
import { definePage } from '../../platform/api.ts';
import { hrListFrame } from '../hr/hrlist.ts';

export default definePage(hrListFrame('RecruitmentPlanList_frame'));
