/**
 * `select_subject`: the subjects. Page parameters {`type`: 3}; the choice goes out as
 * the event `subject`.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { defineInfoPicker } from '../../flows/pickers';
import markup from './select_subject.html?raw';

export default defineInfoPicker({ window: 'select_subject', markup, event: 'subject' });
