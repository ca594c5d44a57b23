/*
 * Draws the login screen's dialogs: a sign-in error, the offer to enable biometrics, the language
 * choice and a note on the local mode. The exported table at the end adapts each component to the
 * view signature declared beside the login state. The error and the note merely report that they
 * should close, while the offer and the language list hand the user's choice to the state, which
 * acts on it. None of them keeps state of its own, so what they show follows from their props, the
 * route's arguments and the settings.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { BarColors } from '../../core/messenger';
import type { Route } from '../../core/navigator';
import { useWatch } from '../../core/react/app_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, tint } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { AccountDialogFrame, AccountDialogHeading, AccountDialogTitleRow, accountDialogText } from './account_dialogs';
import { biometricIcons } from './login_biometric_icons';
import type { BiometricOfferArgs, LoginDialogViews, LoginScreenNewState } from './login_screen_new_state';

const GOLD = PremiumColors.gold;

/**
 * The zero margin removes the browser's default paragraph spacing, leaving the distances to the
 * title row and the actions below.
 */
const DialogText = styled('p')({ margin: 0, color: accountDialogText, fontSize: 14 });

const DialogActions = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 });

/**
 * The message is shown with pre-line, so its line breaks are kept while runs of spaces collapse: a
 * text with two lines stays on two lines. The alertdialog role tells assistive technology that
 * this interrupts the user.
 */
function LoginErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountDialogFrame role="alertdialog" aria-label={l10n.loginErrorTitle}>
      <AccountDialogTitleRow>
        <ErrorOutlineRounded sx={{ color: BarColors.red }} />
        <AccountDialogHeading>{l10n.loginErrorTitle}</AccountDialogHeading>
      </AccountDialogTitleRow>
      <DialogText data-testid="login-error-message" sx={{ whiteSpace: 'pre-line', lineHeight: 1.45 }}>
        {message}
      </DialogText>
      <DialogActions>
        <Button variant="text" onClick={onClose} sx={{ color: GOLD, fontWeight: 700, textTransform: 'none' }}>
          OK
        </Button>
      </DialogActions>
    </AccountDialogFrame>
  );
}

/**
 * Both answers pass the route back to the state, so it knows which dialog was answered. The
 * component has no close callback: an answer that did not remove the route in the state would
 * leave the dialog open.
 */
function BiometricOfferDialog({ state, route }: { state: LoginScreenNewState; route: Route<unknown> }) {
  const l10n = useL10n();
  // The cast is not checked at run time. Whoever pushes this route must supply these arguments, or
  // reading the icon and the text below fails.
  const args = route.arguments as BiometricOfferArgs;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // component.
  const Icon = biometricIcons[args.biometricIcon];
  return (
    <AccountDialogFrame role="dialog" aria-label={l10n.loginBiometricTitle(args.biometricText)}>
      <AccountDialogTitleRow>
        <Icon sx={{ color: GOLD }} />
        <AccountDialogHeading>{l10n.loginBiometricTitle(args.biometricText)}</AccountDialogHeading>
      </AccountDialogTitleRow>
      <DialogText>{l10n.loginBiometricQuestion(args.biometricText)}</DialogText>
      <DialogActions>
        <Button variant="text" onClick={() => state.declineBiometricOffer(route)} sx={{ color: PremiumColors.grey, textTransform: 'none' }}>
          {l10n.loginBiometricLater}
        </Button>
        <Button variant="contained" onClick={() => void state.acceptBiometricOffer(route)} sx={{ background: GOLD, color: PremiumColors.black, fontWeight: 700 }}>
          {l10n.loginBiometricEnable}
        </Button>
      </DialogActions>
    </AccountDialogFrame>
  );
}

const LanguageList = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10 });

/**
 * The selected prop only picks the styles and is kept off the DOM button, which has no such
 * attribute. Assistive technology learns the choice from aria-pressed instead, so both must be
 * given the same value.
 */
const LanguageChoice = styled('button', { shouldForwardProp: (prop) => prop !== 'selected' })<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 12,
  cursor: 'pointer',
  color: PremiumColors.white,
  fontSize: 15,
  fontWeight: selected ? 800 : 500,
  border: `1px solid ${selected ? GOLD : tint(Palette.white, 0.12)}`,
  background: selected ? tint(Palette.gold, 0.14) : 'transparent',
}));

/**
 * Taking the free width pushes the check mark to the right edge. The left alignment is needed
 * because a button centres its text by default.
 */
const LanguageName = styled('span')({ flex: 1, textAlign: 'left' });

function LanguageDialog({ state }: { state: LoginScreenNewState }) {
  const l10n = useL10n();
  // The highlight is taken from the settings rather than from a copy in the dialog, so it cannot
  // drift from the locale in use.
  const settings = useWatch(SettingsProvider);
  return (
    <AccountDialogFrame role="dialog" aria-label={l10n.loginChooseLanguage}>
      <AccountDialogTitleRow sx={{ marginBottom: '14px' }}>
        <LanguageRounded sx={{ color: GOLD }} />
        <AccountDialogHeading>{l10n.loginChooseLanguage}</AccountDialogHeading>
      </AccountDialogTitleRow>
      <LanguageList>
        {Object.entries(state._languages).map(([code, name]) => {
          // A locale that is not among the listed codes matches no tile. With 'de' set and only
          // other codes listed, each tile stays unpressed and no check mark appears.
          const selected = code === settings.locale;
          // The tile starts the change and drops the promise with void, as a click handler has
          // nothing to wait for. Closing the dialog is left to the state here too.
          return (
            <LanguageChoice key={code} type="button" aria-pressed={selected} selected={selected} onClick={() => void state.selectLanguage(code)}>
              <FlagRounded sx={{ color: GOLD }} />
              <LanguageName>{name}</LanguageName>
              {selected && <CheckCircleRounded sx={{ color: GOLD }} />}
            </LanguageChoice>
          );
        })}
      </LanguageList>
    </AccountDialogFrame>
  );
}

/**
 * The cross and the wide button run the same callback, so the opener cannot tell them apart and
 * need not.
 */
function OfflineModeInfoDialog({ onClose }: { onClose: () => void }) {
  return (
    <AccountDialogFrame role="dialog" aria-label="Mode Local">
      <AccountDialogTitleRow>
        <WifiOffRounded sx={{ color: GOLD }} />
        <AccountDialogHeading sx={{ flex: 1 }}>Mode Local</AccountDialogHeading>
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ color: PremiumColors.grey }}>
          <CloseRounded />
        </IconButton>
      </AccountDialogTitleRow>
      <DialogText>L'utilisation en mode local permet d'utiliser l'application sans connexion internet.</DialogText>
      <Button fullWidth variant="contained" onClick={onClose} sx={{ marginTop: 2, background: GOLD, color: PremiumColors.black, fontWeight: 700 }}>
        Compris
      </Button>
    </AccountDialogFrame>
  );
}

/** The login screen's dialogs, as its state opens them. */
export const loginDialogViews: LoginDialogViews = {
  // The offer needs the route twice: for the arguments it displays and for the answer it gives
  // back.
  biometricOffer: (state, route) => <BiometricOfferDialog state={state} route={route} />,
  // The close callback is passed on unchanged, so the OK button does exactly what the opener
  // handed in.
  error: (message, close) => <LoginErrorDialog message={message} onClose={close} />,
  language: (state) => <LanguageDialog state={state} />,
  offlineInfo: (close) => <OfflineModeInfoDialog onClose={close} />,
};
