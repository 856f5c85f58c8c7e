// The courses of one training project.
import { definePage } from '../../platform/api.ts';
import { hrWindow } from '../hr/hrlist.ts';

export default definePage(hrWindow('Training/TrainingDetail_win'));
