/*
 * Draws a password reset in two steps: a form asking for an identifier, then one for the received
 * code and the new password typed twice. `ForgotPasswordScreenState` holds the texts, errors, busy
 * flag and current step; the components here read it and call its methods. The two forms share
 * `Field`, which ties a text controller to a Material text field. The closing dialog is also
 * defined here and handed to the state as a factory.
 */
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MessageRounded from '@mui/icons-material/MessageRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { keyframes, styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useMessenger, useNavigator, useNotifier, useScreenState } from '../../core/react/app_scope';
import { ApiService } from '../../services/api_service';
import { AuthApiService } from '../../services/auth_api_service';
import { RememberMeService } from '../../services/remember_me_service';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { AccountMessageDialog, GoldSubmitButton } from './account_dialogs';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';
import { useLatest } from '../../core/react/use_latest';
import { PremiumScreen } from '../../widgets/premium_styled';

const GOLD = PremiumColors.gold;

export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  // The state's callback outlives the render that created it, so it goes through a ref; capturing
  // `l10n` directly would freeze the translations of that render.
  const l10nRef = useLatest(l10n);
  const state = useScreenState(
    () =>
      new ForgotPasswordScreenState({
        navigator,
        messenger,
        authApiService: new AuthApiService(new ApiService()),
        rememberMe: RememberMeService,
        l10n: () => l10nRef.current,
        // Curried: the caller supplies `close` first and gets back a function that renders the
        // dialog, so the dialog's button ends up calling that `close`.
        successDialog: (close) => () => <ResetDoneDialog onClose={close} />,
      }),
  );
  // The step is used as the frame's key, so a change of step mounts a new frame and replays the
  // fade. Typed text survives this because it lives in the state's controllers. Step 0 shows the
  // request form, and any other value the reset form.
  return (
    <PremiumScreen data-testid="forgot-password-screen">
      <PremiumSubAppBar title={l10n.forgotPasswordTitle} />
      <Scroller>
        <StepFrame key={state._step}>{state._step === 0 ? <StepRequest state={state} /> : <StepReset state={state} />}</StepFrame>
      </Scroller>
    </PremiumScreen>
  );
}

const fade = keyframes`from { opacity: 0 } to { opacity: 1 }`;

/**
 * `minHeight: 0` lifts the content-based minimum height of an item in a column flex box. Without
 * it the box would grow with the form instead of scrolling inside itself.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 });

/** Each step fades in as it replaces the other. */
const StepFrame = styled('div')({ maxWidth: 520, margin: '0 auto', animation: `${fade} 280ms ease-in-out both` });

const Form = styled('form')({ display: 'flex', flexDirection: 'column', gap: 14 });

const Hint = styled('div')({
  display: 'flex',
  gap: 12,
  alignItems: 'center',
  padding: 14,
  borderRadius: 14,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: tint(Palette.gold, 0.08),
});

const HintText = styled('span')({ color: PremiumColors.white, fontSize: 14, lineHeight: 1.45 });

const StepTitle = styled('h2')({ margin: 0, color: GOLD, fontSize: 20, fontWeight: 800 });

/**
 * `pre-line` keeps the line break that `StepReset` puts before the phone hint; by default HTML
 * would collapse it into a space.
 */
const StepText = styled('p')({ margin: 0, color: PremiumColors.dimWhite, fontSize: 14, whiteSpace: 'pre-line' });

/**
 * `noValidate` turns off the browser's own checks, so the messages shown are those of the state.
 */
function StepRequest({ state }: { state: ForgotPasswordScreenState }) {
  const l10n = useL10n();
  return (
    <Form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state held in memory.
        e.preventDefault();
        // The promise is dropped on purpose: progress and errors come back through the state's
        // fields. `resend: false` marks the first request; the text button of the second step
        // passes true.
        void state._requestOtp({ resend: false });
      }}
    >
      <Hint>
        <LockResetRounded sx={{ color: GOLD, fontSize: '30px' }} />
        <HintText>{l10n.forgotPasswordRequestHint}</HintText>
      </Hint>
      <Field controller={state._identifierController} icon={PersonRounded} label={l10n.forgotPasswordIdentifier} error={state.identifierError} name="identifier" />
      <GoldSubmitButton label={l10n.forgotPasswordSendCode} busy={state._isLoading} height={52} spinnerColor={PremiumColors.black} />
    </Form>
  );
}

function StepReset({ state }: { state: ForgotPasswordScreenState }) {
  const l10n = useL10n();
  // Read once per render. An entry may be undefined, and each one is turned into null below
  // because `Field` treats anything other than null as an error.
  const errors = state.resetErrors;
  return (
    <Form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void state._resetPassword();
      }}
    >
      <StepTitle>{l10n.forgotPasswordNewPassword}</StepTitle>
      <StepText>{l10n.forgotPasswordResetHint + (state._phoneHint !== null ? `\n(${state._phoneHint})` : '')}</StepText>
      <Field
        controller={state._otpController}
        icon={MessageRounded}
        label={l10n.forgotPasswordOtpCode}
        error={errors.otp ?? null}
        name="otp"
        inputMode="numeric"
        onText={(t) => state.setOtp(t)}
      />
      <Field
        controller={state._newPasswordController}
        icon={LockRounded}
        label={l10n.forgotPasswordNewPassword}
        error={errors.newPassword ?? null}
        name="new-password"
        obscure={state._obscureNewPassword}
        onToggle={() => state.toggleObscureNewPassword()}
      />
      <Field
        controller={state._confirmPasswordController}
        icon={LockRounded}
        label={l10n.forgotPasswordConfirm}
        error={errors.confirm ?? null}
        name="confirm-password"
        obscure={state._obscureConfirmPassword}
        onToggle={() => state.toggleObscureConfirmPassword()}
      />
      <GoldSubmitButton label={l10n.forgotPasswordReset} busy={state._isLoading} height={52} spinnerColor={PremiumColors.black} />
      <Button variant="text" disabled={state._isLoading} onClick={() => void state._requestOtp({ resend: true })} sx={{ color: GOLD, textTransform: 'none', fontWeight: 700 }}>
        {l10n.forgotPasswordResendCode}
      </Button>
    </Form>
  );
}

/**
 * A controlled input whose text lives in the controller, not in React state. Passing `obscure`
 * makes it a password field with an eye button; leaving it out gives a plain field.
 */
function Field({
  controller,
  icon,
  label,
  error,
  name,
  obscure,
  onToggle,
  inputMode,
  onText,
}: {
  controller: TextEditingController;
  icon: IconType;
  label: string;
  /**
   * Null means no error. Any string marks the field as faulty, even an empty one.
   */
  error: string | null;
  name: string;
  /**
   * Three cases: undefined gives no eye button, true masks the text, false shows it and keeps the
   * button so it can be masked again.
   */
  obscure?: boolean;
  onToggle?: () => void;
  /**
   * Just a keyboard hint: the input type stays text, so letters are not blocked and a code such as
   * 0042 keeps its zeros.
   */
  inputMode?: 'numeric';
  /**
   * Replaces the direct write to the controller. The callback must therefore update the controller
   * itself, or the typed characters will not appear.
   */
  onText?: (text: string) => void;
}) {
  // Redraws the field when the controller changes. Without this subscription the input would keep
  // its old `value`, and React would undo what was typed.
  useNotifier(controller);
  // True when the field can be masked, not when it is masked now; `obscure` tells the latter.
  const hidden = obscure !== undefined;
  // The button's label names what a press will do, so it reads "Afficher" while the text is
  // masked.
  const decoration = premiumFieldDecoration(icon, label, {
    suffixIcon: hidden ? (
      <IconButton aria-label={obscure ? 'Afficher' : 'Masquer'} onClick={onToggle} edge="end" sx={{ color: GOLD }}>
        {/* Open while hidden, crossed out while shown. */}
        {obscure ? <VisibilityRounded /> : <VisibilityOffRounded />}
      </IconButton>
    ) : undefined,
  });
  // `slotProps` comes after the spread and replaces the decoration's whole object, so its entries
  // are spread in again; dropping that would lose whatever the decoration puts there.
  return (
    <TextField
      {...decoration}
      name={name}
      type={hidden && obscure ? 'password' : 'text'}
      slotProps={{ ...decoration.slotProps, htmlInput: inputMode ? { inputMode } : undefined }}
      value={controller.text}
      // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
      onChange={(e) => (onText ? onText(e.target.value) : (controller.text = e.target.value))}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
    />
  );
}

/**
 * Reads the translations itself, so its text follows the language in force when it is drawn, not
 * when the factory was created.
 */
function ResetDoneDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountMessageDialog icon={<LockResetRounded sx={{ color: GOLD }} />} title={l10n.forgotPasswordTitle} titleColor={GOLD} onClose={onClose}>
      {l10n.forgotPasswordResetSuccess}
    </AccountMessageDialog>
  );
}
