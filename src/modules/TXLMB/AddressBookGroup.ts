// The department directory's home window, as the module menu opens it.
import { addressBookHome } from './home.ts';

export default addressBookHome({ title: '集团通讯录', first: 'departments' });
