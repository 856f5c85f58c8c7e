// The training list window: under `Training` from the home tile, under its own name from the module menu.
import { definePage } from '../../platform/api.ts';
import { hrWindow } from '../hr/hrlist.ts';

export default definePage(hrWindow('Training/TrainingList_win'));
