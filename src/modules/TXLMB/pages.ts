// Page addresses of this folder, for the app's page table.
import type { PageTable } from '../../platform/api.ts';

/**
 * Maps levels 1 to 10 of a tree to one shared page module: index 0 gives
 * `TXLMB/AddressBookGroup_frame_1`, index 9 gives `TXLMB/AddressBookGroup_frame_10`. The names
 * must agree with `levelPrefix` in trees.ts.
 */
const levels = (tree: string, load: PageTable[string]): PageTable =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`TXLMB/${tree}_frame_${i + 1}`, load]));

/**
 * The entries are functions, so a page's module is imported when its entry is called, not with
 * this table. The tab's key carries no folder.
 */
export const pages: PageTable = {
  footer_tab_3: () => import('./footer_tab_3.ts'),
  'TXLMB/AddressBookGroup': () => import('./AddressBookGroup.ts'),
  'TXLMB/MyAddressBookMB': () => import('./MyAddressBookMB.ts'),
  'TXLMB/AddressBookGroup_frame': () => import('./AddressBookGroup_frame.ts'),
  'TXLMB/AddressBookGroup_1': () => import('./AddressBookGroup_1.ts'),
  ...levels('AddressBookGroup', () => import('./AddressBookGroup_frame_n.ts')),
  'TXLMB/MyAddressBookMB_frame': () => import('./MyAddressBookMB_frame.ts'),
  'TXLMB/MyAddressBookMB_1': () => import('./MyAddressBookMB_1.ts'),
  ...levels('MyAddressBookMB', () => import('./MyAddressBookMB_frame_n.ts')),
  'TXLMB/AddressBook_search': () => import('./AddressBook_search.ts'),
  'TXLMB/PersonMessage': () => import('./PersonMessage.ts'),
  'TXLMB/PersonMessage_Edit': () => import('./PersonMessage_Edit.ts'),
};
