// Every page the app can open, by address. It is also the allow-list: an
// address that is not here opens the "page not available" screen.
import type { PageTable } from './platform/api.ts';
import { pages as HYMB } from './modules/HYMB/pages.ts';
import { pages as HYJYMB } from './modules/HYJYMB/pages.ts';
import { pages as NRGLMB } from './modules/NRGLMB/pages.ts';
import { pages as ZSGLMB } from './modules/ZSGLMB/pages.ts';
import { pages as XWMB } from './modules/XWMB/pages.ts';
import { pages as DZYJMB } from './modules/DZYJMB/pages.ts';
import { pages as Work } from './modules/Work/pages.ts';
import { pages as Training } from './modules/Training/pages.ts';
import { pages as RecruitmentPlan } from './modules/RecruitmentPlan/pages.ts';
import { pages as Question } from './modules/Question/pages.ts';
import { pages as RCGLMB } from './modules/RCGLMB/pages.ts';
import { pages as TXLMB } from './modules/TXLMB/pages.ts';
import { pages as QYWH } from './modules/QYWH/pages.ts';
import { pages as Knowledges } from './modules/Knowledges/pages.ts';
import { pages as Report } from './modules/Report/pages.ts';
import { pages as OutOrganization } from './modules/OutOrganization/pages.ts';
import { pages as webNWGL } from './modules/webNWGL/pages.ts';

// Each module folder keeps its own table beside its pages.
const modules: PageTable = {
  ...HYMB,
  ...HYJYMB,
  ...NRGLMB,
  ...ZSGLMB,
  ...XWMB,
  ...DZYJMB,
  ...Work,
  ...Training,
  ...RecruitmentPlan,
  ...Question,
  ...RCGLMB,
  ...TXLMB,
  ...QYWH,
  ...Knowledges,
  ...Report,
  ...OutOrganization,
  ...webNWGL,
};

export const pages: PageTable = {
  ...modules,
  index: () => import('./shell/index.ts'),
  footer_tab_4: () => import('./shell/footer_tab_4.ts'),
  about_app_win: () => import('./shell/about_app_win.ts'),
  'MyCenter/ModifyPwd': () => import('./shell/MyCenter/ModifyPwd.ts'),
  'MyCenter/phoneBind': () => import('./shell/MyCenter/phoneBind.ts'),
  'MyCenter/securitySet': () => import('./shell/MyCenter/securitySet.ts'),
  slidleMenu: () => import('./shell/slidleMenu.ts'),
  footer_tab_2: () => import('./shell/footer_tab_2.ts'),
  footer_tab_2_frame: () => import('./shell/footer_tab_2_frame.ts'),
  message_search: () => import('./shell/message_search.ts'),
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
