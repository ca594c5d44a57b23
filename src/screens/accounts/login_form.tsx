/*
 * Draws the login form as a view of the login state, which holds the values, flags and field
 * errors. Typing writes to the state's text controllers, the other controls call its methods, and
 * a submit runs the login. Results come back the same way: the state changes, and the next render
 * shows its messages, busy flag or biometric button. The form keeps nothing of its own, so a new
 * control needs its value and its handler in the state.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useNotifier } from '../../core/react/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { OutlinedWideButton } from '../../widgets/outlined_wide_button';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { GoldSubmitButton } from './account_dialogs';
import { biometricIcons } from './login_biometric_icons';
import { OfflineToggle } from './login_offline_toggle';
import type { LoginScreenNewState } from './login_screen_new_state';

const GOLD = PremiumColors.gold;

/**
 * The gap of 14 is taken into account again when the space above the sign-in button is worked out,
 * so the two numbers must change together.
 */
const Form = styled('form')({ display: 'flex', flexDirection: 'column', gap: 14 });

const RememberRow = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });

/**
 * Being a real label around the checkbox, it lets a click on the text toggle the box as well.
 */
const RememberLabel = styled('label')({ display: 'flex', alignItems: 'center', color: PremiumColors.white, fontSize: 14, cursor: 'pointer' });

/** An empty block of a given height. */
const Space = styled('div', { shouldForwardProp: (prop) => prop !== 'height' })<{ height: number }>(({ height }) => ({ height }));

/** Identifier, password, "remember me", the offline switch, the sign-in buttons and the way to register. */
export function LoginForm({ state, l10n, gapAboveButton }: { state: LoginScreenNewState; l10n: AppLocalizations; gapAboveButton: number }) {
  // The fields show the controllers' text, so each keystroke must cause a render. Without these
  // two subscriptions React would put the old value back into the field. They cover the
  // controllers only; changes to the state's other members have to reach this component through a
  // render from its parent.
  useNotifier(state._identifierController);
  useNotifier(state._passwordController);
  // Chooses between French and English for the wordings written in place here, while the others
  // come from l10n.
  const fr = state.isFrench;
  // The same table serves the dialog that offers biometrics, so a given kind has one icon in both
  // places.
  const BiometricIconView = biometricIcons[state._biometricIcon];
  // The spacer is gapAboveButton less one form gap: 24 gives a block of 10, and with the gap of 14
  // on both sides the switch and the button stand 38 apart. A value under 14 would give a negative
  // height, which CSS ignores. The biometric button needs both flags, since a device may offer a
  // check that the user has not enabled. A null field error becomes undefined, so no helper text
  // is drawn.
  return (
    <Form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Listening for
        // the submit rather than a click covers the Enter key in a field as well as the button,
        // and noValidate leaves the messages to the state.
        e.preventDefault();
        void state._login();
      }}
    >
      <TextField
        {...premiumFieldDecoration(PersonRounded, l10n.loginUsername, { hint: fr ? 'Téléphone ou identifiant' : 'Phone or username' })}
        name="identifier"
        autoComplete="username"
        value={state._identifierController.text}
        // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
        onChange={(e) => (state._identifierController.text = e.target.value)}
        error={state.identifierError !== null}
        helperText={state.identifierError ?? undefined}
        fullWidth
      />
      <TextField
        {...premiumFieldDecoration(LockRounded, l10n.loginPassword, {
          suffixIcon: (
            <IconButton
              aria-label={state._obscurePassword ? (fr ? 'Afficher' : 'Show') : fr ? 'Masquer' : 'Hide'}
              onClick={() => state.toggleObscurePassword()}
              edge="end"
              sx={{ color: GOLD }}
            >
              {state._obscurePassword ? <VisibilityOffRounded /> : <VisibilityRounded />}
            </IconButton>
          ),
        })}
        name="password"
        type={state._obscurePassword ? 'password' : 'text'}
        autoComplete="current-password"
        value={state._passwordController.text}
        // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
        onChange={(e) => (state._passwordController.text = e.target.value)}
        error={state.passwordError !== null}
        helperText={state.passwordError ?? undefined}
        fullWidth
      />
      <RememberRow>
        <RememberLabel>
          <Checkbox
            checked={state._rememberMe}
            onChange={(e) => state.setRememberMe(e.target.checked)}
            sx={{ color: GOLD, '&.Mui-checked': { color: GOLD } }}
          />
          {l10n.loginRememberMe}
        </RememberLabel>
        <Button variant="text" onClick={() => state.openForgotPassword()} sx={{ color: GOLD, textTransform: 'none' }}>
          {l10n.loginForgotPassword}
        </Button>
      </RememberRow>
      <OfflineToggle state={state} />
      <Space height={gapAboveButton - 14} />
      <GoldSubmitButton label={l10n.loginButton} busy={state._isLoading} height={52} spinnerColor={PremiumColors.black} />
      {state._isBiometricAvailable && state._isBiometricEnabled && (
        <OutlinedWideButton
          icon={BiometricIconView}
          label={l10n.loginBiometricButton(state._biometricText)}
          color={GOLD}
          height={50}
          onClick={() => void state._loginWithBiometric()}
        />
      )}
      <RegisterLink state={state} />
    </Form>
  );
}

/**
 * Strips the browser's button look so it reads as a line of text, while the minimum height of 48
 * keeps it easy to tap.
 */
const RegisterButton = styled('button')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  background: 'none',
  border: 'none',
  cursor: 'pointer',
  padding: 8,
  minHeight: 48,
  fontSize: 14,
});

const RegisterQuestion = styled('span')({ color: PremiumColors.dimWhite });

/**
 * Nested inside the question's span, so its gold overrides the dim white for these words only.
 */
const RegisterCall = styled('b')({ color: GOLD });

/**
 * A radius of 11 is half the width of 22, which makes the square a circle.
 */
const RegisterArrow = styled('span')({
  width: 22,
  height: 22,
  borderRadius: 11,
  background: GOLD,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * The explicit button type is essential: this is a native button inside the form, where the
 * default type is submit, and a tap would start a login instead of only opening the registration.
 */
function RegisterLink({ state }: { state: LoginScreenNewState }) {
  const fr = state.isFrench;
  return (
    <RegisterButton type="button" onClick={() => state.openRegister()}>
      <RegisterQuestion>
        {fr ? "Vous n'avez pas de compte ? " : "Don't have an account? "}
        <RegisterCall>{fr ? 'Inscrivez-vous ici' : 'Sign up here'}</RegisterCall>
      </RegisterQuestion>
      <RegisterArrow>
        <ArrowForwardRounded sx={{ fontSize: '15px', color: PremiumColors.black }} />
      </RegisterArrow>
    </RegisterButton>
  );
}
