// Every page the app can open, by address, in one table: for tests and
// tools that need them all at once. The app itself loads them by folder
// (src/app-pages.ts) from the same tables. It is also the allow-list: an
// address that is not here opens the "page not available" screen.
import type { PageTable } from './platform/api.ts';
import { pages as shell } from './shell/pages.ts';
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

// Listed by hand, where src/app-pages.ts finds the same folders by
// `import.meta.glob`: the journeys (e2e/home.spec.ts, e2e/menu.spec.ts) import
// this table in Playwright's Node, which has no Vite to expand a glob.
// src/app-pages.test.ts fails when the two disagree, so a new folder cannot
// be left out here.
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

export const pages: PageTable = { ...modules, ...shell };
