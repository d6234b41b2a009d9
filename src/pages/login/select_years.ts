/**
 * `select_years`: the entrance years. Page parameters {`type`: 5}. Rows read "2024年";
 * the event `years` carries the bare title, and the forms add "年" again.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { defineInfoPicker } from '../../flows/pickers';
import markup from './select_years.html?raw';

export default defineInfoPicker({ window: 'select_years', markup, event: 'years', rowText: (title) => `${title}年` });
