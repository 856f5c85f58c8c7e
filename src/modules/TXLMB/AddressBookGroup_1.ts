// Drill-down window of the department directory.
import { drillWindowPage } from '../../patterns/drilldown.ts';
import { departments } from './trees.ts';

export default drillWindowPage(departments);
