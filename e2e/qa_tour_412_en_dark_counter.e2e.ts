// Tests and weighing, invoices and their records, clients at 412 x 915, in English, dark scheme:
// every dialog, sheet, focused field and preview, read and reached.
import { COUNTER_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 412, height: 915, language: 'en', scheme: 'dark' }, COUNTER_SIDE);
