// Page addresses of the shell: sign-in, the main window and its tabs, the
// message centre, the me tab and the account pages. Known at once, so the
// first screen and the road after sign-in wait for no table.
import type { PageTable } from '../platform/api.ts';

export const pages: PageTable = {
  index: () => import('./index.ts'),
  footer_tab_4: () => import('./footer_tab_4.ts'),
  about_app_win: () => import('./about_app_win.ts'),
  'MyCenter/ModifyPwd': () => import('./MyCenter/ModifyPwd.ts'),
  'MyCenter/phoneBind': () => import('./MyCenter/phoneBind.ts'),
  'MyCenter/securitySet': () => import('./MyCenter/securitySet.ts'),
  slidleMenu: () => import('./slidleMenu.ts'),
  footer_tab_2: () => import('./footer_tab_2.ts'),
  footer_tab_2_frame: () => import('./footer_tab_2_frame.ts'),
  message_search: () => import('./message_search.ts'),
  footer_tab_1: () => import('./footer_tab_1.ts'),
  tab1_frame_1: () => import('./tab1_frame_1.ts'),
  tab1_frame_2: () => import('./tab1_frame_2.ts'),
  tab1_frame_3: () => import('./tab1_frame_3.ts'),
  login: () => import('./login.ts'),
  findPwd_index: () => import('./findPwd_index.ts'),
  findPwd_phone: () => import('./findPwd_phone.ts'),
  findPwd_question: () => import('./findPwd_question.ts'),
  sure_pwd: () => import('./sure_pwd.ts'),
  change_pwd_win: () => import('./change_pwd_win.ts'),
};
