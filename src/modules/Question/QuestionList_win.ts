// The questionnaires addressed to the user, a module window.
import { definePage } from '../../platform/api.ts';
import { hrWindow } from '../hr/hrlist.ts';

export default definePage(hrWindow('Question/QuestionList_win'));
