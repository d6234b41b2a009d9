/**
 * `select_grade`: the study stages. Page parameters {`type`: 1}; the choice goes out
 * as the event `grade`.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { defineInfoPicker } from '../../flows/pickers';
import markup from './select_grade.html?raw';

export default defineInfoPicker({ window: 'select_grade', markup, event: 'grade' });
