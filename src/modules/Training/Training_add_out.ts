// Enrolment of the user in an external course.
import { definePage } from '../../platform/api.ts';
import { enrolForm } from './enrolForm.ts';

export default definePage(enrolForm('Training_add_out'));
