/*
 * Draws the registration form along with the dialogs and the page that can follow it.
 * RegisterScreenNewState owns the text controllers, the errors, the busy flag and the submission;
 * the components read these and pass events back. Typing writes into a field's controller,
 * submitting calls _register, and validation messages return through the errors object under the
 * field's name. The views table supplies the state with builders for what it opens, which keeps
 * the markup on this side.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { keyframes, styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useNavigator, useNotifier, useRead, useScreenState } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { Palette, tint } from '../../theme/palette';
import { countryCodes } from '../../utils/country_codes';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import type { IconType } from '../../widgets/icon_type';
import { AccountMessageDialog, GoldSubmitButton } from './account_dialogs';
import { OtpVerificationNewScreen } from './otp_verification_new_screen';
import { RegisterScreenNewState, type RegisterField, type RegisterViews } from './register_screen_new_state';
import { PremiumScreen } from '../../widgets/premium_styled';

const GOLD = PremiumColors.gold;
const BLUE = Palette.blue600;

/**
 * Each entry takes its data first and returns a builder, so the element is created when the route
 * is built and not when it is pushed. The close callbacks come from the state, and the dialogs
 * merely call them.
 */
const views: RegisterViews = {
  errorDialog: (message, close) => () => <RegisterErrorDialog message={message} onClose={close} />,
  devOtpDialog: (code, close) => () => <DevOtpDialog code={code} onClose={close} />,
  otpVerificationPage: (args) => () => <OtpVerificationNewScreen {...args} />,
};

/**
 * The fade animates opacity and the slide animates transform, so both can run on the card together
 * without one overriding the other. Their "both" fill mode applies the first frame before the
 * start and holds the last one afterwards.
 */
const registerFade = keyframes`from { opacity: 0 } to { opacity: 1 }`;
/**
 * The percentages inside translateY refer to the card's own height: it starts 30% below its place,
 * overshoots by 4%, drops 2% below, rises 1% above and settles at zero.
 */
const registerSlide = keyframes`
  0% { transform: translateY(30%) } 40% { transform: translateY(-4%) } 60% { transform: translateY(2%) }
  80% { transform: translateY(-1%) } 100% { transform: translateY(0) }
`;

const Header = styled('header')({ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px', color: PremiumColors.white });

const Title = styled('h1')({ margin: 0, fontSize: 20, fontWeight: 800 });

/**
 * With minHeight at 0 this flex item may become shorter than the form inside it, so the form
 * scrolls here while the header stays in place.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 24px' });

/** The form's card rises with a bounce as it fades in. */
const FormCard = styled('div')({
  background: `linear-gradient(160deg, ${Palette.card}, ${Palette.neutral0D})`,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 20,
  padding: 20,
  maxWidth: 520,
  margin: '0 auto',
  animation: `${registerFade} 1500ms ease-in-out both, ${registerSlide} 1200ms linear both`,
});

export function RegisterScreenNew() {
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);
  const state = useScreenState(() => new RegisterScreenNewState({ navigator, authProvider, views }));
  return (
    <PremiumScreen data-testid="register-screen">
      <Header>
        <IconButton aria-label="Retour" onClick={() => void navigator.maybePop()} sx={{ color: GOLD }}>
          <ArrowBackRounded />
        </IconButton>
        <Title>Créer un compte</Title>
      </Header>
      <Scroller>
        <FormCard>
          <RegisterForm state={state} />
        </FormCard>
      </Scroller>
    </PremiumScreen>
  );
}

const Form = styled('form')({ display: 'flex', flexDirection: 'column', gap: 14 });

const PhoneRow = styled('div')({ display: 'flex', gap: 12, alignItems: 'flex-start' });

/**
 * Shares the row with the dial code select in the ratio 4 to 3. In a row 362 pixels wide, 350
 * remain after the gap of 12, which gives 200 to the number and 150 to the code.
 */
const PhoneField = styled('div')({ flex: 4, minWidth: 0 });

/**
 * As a flex child it also has the form's gap of 14 on both sides, so the last password field and
 * the button end up 14 + 6 + 14 = 34 pixels apart.
 */
const Space = styled('div')({ height: 6 });

const SignInLine = styled('p')({ margin: '6px 0 0', textAlign: 'center', color: PremiumColors.dimWhite, fontSize: 14 });

/**
 * A real button drawn as a link, so it can be reached by keyboard, with a touch area of at least
 * 48 by 48 pixels. Where it is used it carries type "button", because a button in a form submits
 * it by default.
 */
const SignInLink = styled('button')({
  background: 'none',
  border: 'none',
  padding: 0,
  minHeight: 48,
  minWidth: 48,
  color: GOLD,
  fontWeight: 700,
  textDecoration: 'underline',
  cursor: 'pointer',
  fontSize: 14,
});

function RegisterForm({ state }: { state: RegisterScreenNewState }) {
  const navigator = useNavigator();
  // Called as a plain function and not used as a component: a component type created anew on each
  // render would remount the inputs and lose the focus while typing. The loose type of extra means
  // the compiler does not check its keys, so they must match the optional props of
  // ControlledField.
  const field = (name: RegisterField, controller: TextEditingController, icon: IconType, label: string, extra: Record<string, unknown> = {}) => (
    <ControlledField state={state} name={name} controller={controller} icon={icon} label={label} {...extra} />
  );
  // noValidate switches off the browser's own checks, which leaves the state's messages as the
  // ones the user sees.
  return (
    <Form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // No guard is needed here for a repeated submit, as _register ignores a call while an
        // earlier one is running.
        void state._register();
      }}
    >
      {field('fullName', state._fullNameController, PersonRounded, 'Nom complet', { autoComplete: 'name' })}
      {field('username', state._usernameController, AlternateEmailRounded, "Nom d'utilisateur", { autoComplete: 'username' })}
      <PhoneRow>
        <DialCodeSelect state={state} />
        <PhoneField>
          {field('phone', state._phoneController, PhoneRounded, 'Numéro de téléphone', { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' })}
        </PhoneField>
      </PhoneRow>
      {field('password', state._passwordController, LockRounded, 'Mot de passe', {
        obscure: state._obscurePassword,
        onToggle: () => state.toggleObscurePassword(),
        autoComplete: 'new-password',
      })}
      {field('confirmPassword', state._confirmPasswordController, LockRounded, 'Confirmer le mot de passe', {
        obscure: state._obscureConfirmPassword,
        // The two password fields read separate flags and have separate toggles, so each is shown
        // or masked by its own button.
        onToggle: () => state.toggleObscureConfirmPassword(),
        autoComplete: 'new-password',
      })}
      <Space />
      <GoldSubmitButton label="Créer le compte" busy={state._isLoading} height={58} />
      <SignInLine>
        Déjà un compte ?{' '}
        <SignInLink type="button" onClick={() => void navigator.maybePop()}>
          Se connecter
        </SignInLink>
      </SignInLine>
    </Form>
  );
}

function DialCodeSelect({ state }: { state: RegisterScreenNewState }) {
  // The label is left empty here and overridden with undefined below; the aria-label "Indicatif"
  // names the field for assistive technology instead.
  const decoration = premiumFieldDecoration(FlagRounded, '');
  // The order of the props matters: the decoration is spread first so that the later ones win. Its
  // sx and slotProps are merged by hand, since a plain sx or slotProps would replace the
  // decoration's styles and adornments altogether. The dial code serves as both key and value of
  // an option, so entries of countryCodes need distinct codes to be told apart.
  return (
    <TextField
      select
      {...decoration}
      label={undefined}
      value={state._selectedCountryCode}
      onChange={(e) => state.selectCountryCode(e.target.value)}
      // Three sevenths of a phone's row is narrow: the chosen code shows alone (the field's flag icon
      // stands for the country) with the arrow and icon drawn closer, so "+227" is never cut.
      sx={{
        ...(decoration.sx as object),
        flex: 3,
        minWidth: 0,
        '& .MuiInputAdornment-root': { marginRight: '4px' },
        '& .MuiSelect-select.MuiOutlinedInput-input': { paddingRight: '26px' },
        '& .MuiSelect-icon': { right: 2 },
      }}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { 'aria-label': 'Indicatif' },
        select: { renderValue: (code) => String(code), MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
      }}
    >
      {countryCodes.map((c) => (
        <MenuItem key={c.dialCode} value={c.dialCode}>
          {c.flag} {c.dialCode}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A controlled input whose text lives in the controller and not in React state. A keystroke writes
 * controller.text, the controller notifies, and the field renders again with the new value.
 */
function ControlledField({
  state,
  name,
  controller,
  icon,
  label,
  obscure,
  onToggle,
  type,
  inputMode,
  autoComplete,
}: {
  state: RegisterScreenNewState;
  name: RegisterField;
  controller: TextEditingController;
  icon: IconType;
  label: string;
  /**
   * Being present at all is what makes this a password field: undefined gives a plain field
   * without a toggle, true masks the text and false shows it.
   */
  obscure?: boolean;
  onToggle?: () => void;
  /**
   * Has an effect only when obscure is absent, because a password field switches between
   * "password" and "text" by itself.
   */
  type?: string;
  inputMode?: 'tel' | 'text';
  autoComplete?: string;
}) {
  // Without this subscription a keystroke would reach the controller, but nothing would tell this
  // field to render the new text.
  useNotifier(controller);
  // A field without an error has no entry, so undefined both clears the red state and leaves the
  // helper text out.
  const error = state.errors[name];
  // True for a password field even while its text is readable: with obscure at false this is still
  // true, the toggle stays and the type becomes "text".
  const hidden = obscure !== undefined;
  return (
    <TextField
      {...premiumFieldDecoration(icon, label, {
        suffixIcon: hidden ? (
          <IconButton aria-label={obscure ? 'Afficher' : 'Masquer'} onClick={onToggle} edge="end" sx={{ color: GOLD }}>
            {/* Crossed out while hidden, open while shown. */}
            {obscure ? <VisibilityOffRounded /> : <VisibilityRounded />}
          </IconButton>
        ) : undefined,
      })}
      name={name}
      type={hidden ? (obscure ? 'password' : 'text') : (type ?? 'text')}
      inputMode={inputMode}
      autoComplete={autoComplete}
      value={controller.text}
      // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
      onChange={(e) => (controller.text = e.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
    />
  );
}

/**
 * The title is fixed by the localizations, while the message arrives ready to show from the state,
 * which maps failures to texts.
 */
function RegisterErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountMessageDialog icon={<ErrorOutlineRounded sx={{ color: Palette.red600 }} />} title={l10n.registerErrorTitle} onClose={onClose}>
      <span data-testid="register-error-message">{message}</span>
    </AccountMessageDialog>
  );
}

const DevOtpBody = styled('div')({ textAlign: 'center' });

const DevOtpText = styled('p')({ margin: 0 });

/**
 * As an inline block the frame is only as wide as the code, and the centred text alignment of
 * DevOtpBody puts it in the middle; auto side margins would not do that for an inline block.
 */
const DevOtpCode = styled('div')({
  margin: '14px auto',
  padding: '10px 16px',
  display: 'inline-block',
  fontSize: 30,
  fontWeight: 800,
  letterSpacing: 8,
  color: BLUE,
  background: tint(BLUE, 0.12),
  border: `1px solid ${BLUE}`,
  borderRadius: 12,
});

/**
 * Opened only when the reply carried a code. The state places it beneath the verification page, so
 * it stays covered until that page is left.
 */
function DevOtpDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountMessageDialog icon={<InfoOutlined sx={{ color: BLUE }} />} title={l10n.registerDevOtpTitle} onClose={onClose}>
      <DevOtpBody>
        <DevOtpText>{l10n.registerDevOtpMessage}</DevOtpText>
        <DevOtpCode data-testid="register-dev-otp-code">{code}</DevOtpCode>
        <DevOtpText sx={{ fontSize: '12px', color: Palette.grey500 }}>{l10n.registerDevOtpNote}</DevOtpText>
      </DevOtpBody>
    </AccountMessageDialog>
  );
}
