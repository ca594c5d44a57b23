// Tests and weighing, invoices and their records, clients at 360 x 640, in English, light scheme:
// every dialog, sheet, focused field and preview, read and reached.
import { COUNTER_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 360, height: 640, language: 'en', scheme: 'light' }, COUNTER_SIDE);
