// The account screens, the user menu's screens and the administrator's settings at 1280 x 800,
// in French, dark scheme: every dialog, sheet, focused field and preview, read and reached.
import { ACCOUNT_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 1280, height: 800, language: 'fr', scheme: 'dark' }, ACCOUNT_SIDE);
