import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/pt-br';

// Registered once here; every date and time reader of the app imports dayjs from this file.
dayjs.extend(customParseFormat);
dayjs.locale('pt-br');

export default dayjs;
