// The questionnaires, page by page; each is answered on its server page in the message detail window.
import { definePage } from '../../platform/api.ts';
import { hrListFrame } from '../hr/hrlist.ts';

export default definePage(hrListFrame('QuestionList_frame'));
