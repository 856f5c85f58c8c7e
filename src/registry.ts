// Every page the app can open, by address. It is also the allow-list: an
// address that is not here opens the "page not available" screen.
import type { PageDefinition } from './platform/api.ts';

type Loader = () => Promise<{ default: PageDefinition }>;

export const pages: Record<string, Loader> = {
  index: () => import('./shell/index.ts'),
  footer_tab_5: () => import('./modules/Work/footer_tab_5.ts'),
  'Work/footer_tab_5': () => import('./modules/Work/footer_tab_5.ts'),
  footer_tab_4: () => import('./shell/footer_tab_4.ts'),
  about_app_win: () => import('./shell/about_app_win.ts'),
  'MyCenter/ModifyPwd': () => import('./shell/MyCenter/ModifyPwd.ts'),
  'MyCenter/phoneBind': () => import('./shell/MyCenter/phoneBind.ts'),
  'MyCenter/securitySet': () => import('./shell/MyCenter/securitySet.ts'),
  slidleMenu: () => import('./shell/slidleMenu.ts'),
  footer_tab_2: () => import('./shell/footer_tab_2.ts'),
  footer_tab_2_frame: () => import('./shell/footer_tab_2_frame.ts'),
  message_search: () => import('./shell/message_search.ts'),
  'webNWGL/FuelSystem': () => import('./modules/webNWGL/FuelSystem.ts'),
  footer_tab_1: () => import('./shell/footer_tab_1.ts'),
  tab1_frame_1: () => import('./shell/tab1_frame_1.ts'),
  tab1_frame_2: () => import('./shell/tab1_frame_2.ts'),
  tab1_frame_3: () => import('./shell/tab1_frame_3.ts'),
  login: () => import('./shell/login.ts'),
  findPwd_index: () => import('./shell/findPwd_index.ts'),
  findPwd_phone: () => import('./shell/findPwd_phone.ts'),
  findPwd_question: () => import('./shell/findPwd_question.ts'),
  sure_pwd: () => import('./shell/sure_pwd.ts'),
  change_pwd_win: () => import('./shell/change_pwd_win.ts'),
};
