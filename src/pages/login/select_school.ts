/**
 * `select_school`: the schools of the chosen city. Page parameters {`type`: 4,
 * `city_id`}; the form opens it with reload, so it always lists the current city.
 * The choice goes out as the event `school`.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { defineInfoPicker } from '../../flows/pickers';
import markup from './select_school.html?raw';

export default defineInfoPicker({ window: 'select_school', markup, event: 'school', withCity: true });
