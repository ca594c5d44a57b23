// Tests and weighing, invoices and their records, clients at 1280 x 800, in French, dark scheme:
// every dialog, sheet, focused field and preview, read and reached.
import { COUNTER_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 1280, height: 800, language: 'fr', scheme: 'dark' }, COUNTER_SIDE);
