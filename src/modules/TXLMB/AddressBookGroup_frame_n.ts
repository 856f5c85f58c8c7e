// The level frames of the department directory, one page for levels 1 to 10: each learns its level from its frame name.
import { levelFramePage } from '../../patterns/drilldown.ts';
import { departments } from './trees.ts';

export default levelFramePage(departments);
