// The personal groups' home window, as the module menu opens it.
import { addressBookHome } from './home.ts';

export default addressBookHome({ title: '个人通讯录', first: 'groups' });
