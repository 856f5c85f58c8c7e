// Root frame of the department directory.
import { rootFramePage } from '../../patterns/drilldown.ts';
import { departments } from './trees.ts';

export default rootFramePage(departments);
