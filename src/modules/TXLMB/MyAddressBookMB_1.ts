// Drill-down window of the personal groups.
import { drillWindowPage } from '../../patterns/drilldown.ts';
import { groups } from './trees.ts';

export default drillWindowPage(groups);
