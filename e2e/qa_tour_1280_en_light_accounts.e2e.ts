// The account screens, the user menu's screens and the administrator's settings at 1280 x 800,
// in English, light scheme: every dialog, sheet, focused field and preview, read and reached.
import { ACCOUNT_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 1280, height: 800, language: 'en', scheme: 'light' }, ACCOUNT_SIDE);
