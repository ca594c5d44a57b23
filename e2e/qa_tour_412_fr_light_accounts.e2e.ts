// The account screens, the user menu's screens and the administrator's settings at 412 x 915,
// in French, light scheme: every dialog, sheet, focused field and preview, read and reached.
import { ACCOUNT_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 412, height: 915, language: 'fr', scheme: 'light' }, ACCOUNT_SIDE);
