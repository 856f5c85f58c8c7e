// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

/**
 * With the defaults and no failures, each entry opens 20 times as warm-up, then 15 and 15
 * measured, reusing one params object; MyScheduleMB has none, so platform.open gets undefined as
 * third argument.
 */
export const windows: LeakWindow[] = [
  { win: 'TrainingDetail_win', page: 'Training/TrainingDetail_win', params: { ProjectID: 2001, types: '内训' } },
  { win: 'Training_add_in', page: 'Training/Training_add_in', params: { ProjectCourseID: 20011, ProjectID: 2001, type: 'replace' } },
  { win: 'RecruitmentPlanDetail_win', page: 'RecruitmentPlan/RecruitmentPlanDetail_win', params: { ProjectID: 3001 } },
  { win: 'MyScheduleMB', page: 'RCGLMB/MyScheduleMB' },
  { win: 'ScheduleDetail', page: 'RCGLMB/ScheduleDetail', params: { Subject: '部门周例会', content: '请提前准备相关材料', StartTime: '2026-03-02T08:00', EndTime: '2026-03-02T09:00' } },
];
