// The account screens, the user menu's screens and the administrator's settings at 360 x 640,
// in English, light scheme: every dialog, sheet, focused field and preview, read and reached.
import { ACCOUNT_SIDE, describeTour } from './support/tour/walks';

describeTour({ width: 360, height: 640, language: 'en', scheme: 'light' }, ACCOUNT_SIDE);
