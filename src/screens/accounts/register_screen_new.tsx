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
import TextField from '@mui/material/TextField';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useNavigator, useNotifier, useRead, useScreenState } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { countryCodes } from '../../utils/country_codes';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import type { IconType } from '../../widgets/icon_type';
import { AccountMessageDialog, GoldSubmitButton } from './account_dialogs';
import { OtpVerificationNewScreen } from './otp_verification_new_screen';
import { RegisterScreenNewState, type RegisterField, type RegisterViews } from './register_screen_new_state';

const GOLD = PremiumColors.gold;
const BLUE = '#1E88E5';

const views: RegisterViews = {
  errorDialog: (message, close) => () => <RegisterErrorDialog message={message} onClose={close} />,
  devOtpDialog: (code, close) => () => <DevOtpDialog code={code} onClose={close} />,
  otpVerificationPage: (args) => () => <OtpVerificationNewScreen {...args} />,
};

const keyframes = `
@keyframes register-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes register-slide {
  0% { transform: translateY(30%) } 40% { transform: translateY(-4%) } 60% { transform: translateY(2%) }
  80% { transform: translateY(-1%) } 100% { transform: translateY(0) }
}
`;

export function RegisterScreenNew() {
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);
  const state = useScreenState(() => new RegisterScreenNewState({ navigator, authProvider, views }));
  return (
    <div data-testid="register-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <style>{keyframes}</style>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px', color: PremiumColors.white }}>
        <IconButton aria-label="Retour" onClick={() => void navigator.maybePop()} sx={{ color: GOLD }}>
          <ArrowBackRounded />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 800 }}>Créer un compte</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px 24px' }}>
        <div
          style={{
            background: 'linear-gradient(160deg, #1a1a1a, #0d0d0d)',
            border: `1px solid ${PremiumColors.goldenrodBorder}`,
            borderRadius: 20,
            padding: 20,
            maxWidth: 520,
            margin: '0 auto',
            animation: 'register-fade 1500ms ease-in-out both, register-slide 1200ms linear both',
          }}
        >
          <RegisterForm state={state} />
        </div>
      </div>
    </div>
  );
}

function RegisterForm({ state }: { state: RegisterScreenNewState }) {
  const navigator = useNavigator();
  const field = (name: RegisterField, controller: TextEditingController, icon: IconType, label: string, extra: Record<string, unknown> = {}) => (
    <ControlledField state={state} name={name} controller={controller} icon={icon} label={label} {...extra} />
  );
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void state._register();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {field('fullName', state._fullNameController, PersonRounded, 'Nom complet', { autoComplete: 'name' })}
      {field('username', state._usernameController, AlternateEmailRounded, "Nom d'utilisateur", { autoComplete: 'username' })}
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <DialCodeSelect state={state} />
        <div style={{ flex: 4, minWidth: 0 }}>
          {field('phone', state._phoneController, PhoneRounded, 'Numéro de téléphone', { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' })}
        </div>
      </div>
      {field('password', state._passwordController, LockRounded, 'Mot de passe', {
        obscure: state._obscurePassword,
        onToggle: () => state.toggleObscurePassword(),
        autoComplete: 'new-password',
      })}
      {field('confirmPassword', state._confirmPasswordController, LockRounded, 'Confirmer le mot de passe', {
        obscure: state._obscureConfirmPassword,
        onToggle: () => state.toggleObscureConfirmPassword(),
        autoComplete: 'new-password',
      })}
      <div style={{ height: 6 }} />
      <GoldSubmitButton label="Créer le compte" busy={state._isLoading} height={58} />
      <p style={{ margin: '6px 0 0', textAlign: 'center', color: PremiumColors.dimWhite, fontSize: 14 }}>
        Déjà un compte ?{' '}
        <button
          type="button"
          onClick={() => void navigator.maybePop()}
          style={{ background: 'none', border: 'none', padding: 0, minHeight: 48, minWidth: 48, color: GOLD, fontWeight: 700, textDecoration: 'underline', cursor: 'pointer', fontSize: 14 }}
        >
          Se connecter
        </button>
      </p>
    </form>
  );
}

function DialCodeSelect({ state }: { state: RegisterScreenNewState }) {
  const decoration = premiumFieldDecoration(FlagRounded, '');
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
  obscure?: boolean;
  onToggle?: () => void;
  type?: string;
  inputMode?: 'tel' | 'text';
  autoComplete?: string;
}) {
  useNotifier(controller);
  const error = state.errors[name];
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

function RegisterErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountMessageDialog icon={<ErrorOutlineRounded style={{ color: '#E53935' }} />} title={l10n.registerErrorTitle} onClose={onClose}>
      <span data-testid="register-error-message">{message}</span>
    </AccountMessageDialog>
  );
}

function DevOtpDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <AccountMessageDialog icon={<InfoOutlined style={{ color: BLUE }} />} title={l10n.registerDevOtpTitle} onClose={onClose}>
      <div style={{ textAlign: 'center' }}>
        <p style={{ margin: 0 }}>{l10n.registerDevOtpMessage}</p>
        <div
          data-testid="register-dev-otp-code"
          style={{
            margin: '14px auto',
            padding: '10px 16px',
            display: 'inline-block',
            fontSize: 30,
            fontWeight: 800,
            letterSpacing: 8,
            color: BLUE,
            background: 'rgba(30,136,229,0.12)',
            border: `1px solid ${BLUE}`,
            borderRadius: 12,
          }}
        >
          {code}
        </div>
        <p style={{ margin: 0, fontSize: 12, color: '#9E9E9E' }}>{l10n.registerDevOtpNote}</p>
      </div>
    </AccountMessageDialog>
  );
}
