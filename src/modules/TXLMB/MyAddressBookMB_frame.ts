// Root frame of the personal groups.
import { rootFramePage } from '../../patterns/drilldown.ts';
import { groups } from './trees.ts';

export default rootFramePage(groups);
