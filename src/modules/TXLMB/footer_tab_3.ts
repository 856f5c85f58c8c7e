// The address-book tab of the main window.
import { addressBookHome } from './home.ts';

export default addressBookHome({ first: 'departments' });
