// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

export const windows: LeakWindow[] = [
  { win: 'AddressBookGroup_1', page: 'TXLMB/AddressBookGroup_1', params: { DeptCode: '0920', DeptName: '信息中心' } },
  { win: 'MyAddressBookMB_1', page: 'TXLMB/MyAddressBookMB_1', params: { groupId: 1, ClassName: '项目组' } },
  { win: 'AddressBook_search', page: 'TXLMB/AddressBook_search' },
  { win: 'PersonMessage', page: 'TXLMB/PersonMessage', params: { personNo: '10001' } },
  { win: 'PersonMessage_Edit', page: 'TXLMB/PersonMessage_Edit' },
];
