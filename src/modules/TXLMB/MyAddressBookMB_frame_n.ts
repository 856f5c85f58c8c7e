// The level frames of the personal groups, one page for levels 1 to 10: each learns its level from its frame name.
import { levelFramePage } from '../../patterns/drilldown.ts';
import { groups } from './trees.ts';

export default levelFramePage(groups);
