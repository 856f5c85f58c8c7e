// Enrolment in an internal course, for the user or on behalf of a colleague.
import { definePage } from '../../platform/api.ts';
import { enrolForm } from './enrolForm.ts';

export default definePage(enrolForm('Training_add_in'));
