import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import RemoveRedEyeRounded from '@mui/icons-material/RemoveRedEyeRounded';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useMessenger, useNavigator, useNotifier, useRead, useScreenState, useWatch } from '../../core/react/app_scope';
import { BarColors } from '../../core/messenger';
import type { Route, RouteOptions } from '../../core/navigator';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { AuthService } from '../../services/auth_service';
import type { BiometricIcon } from '../../services/biometric_service';
import { AssetImage } from '../../widgets/asset_image';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { OutlinedWideButton } from '../../widgets/outlined_wide_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { GoldSubmitButton } from './account_dialogs';
import { HomeScreen } from '../shell/home_screen';
import { HOME_ROUTE, languages, LoginScreenNewState, type BiometricOfferArgs, type LoginDialogViews } from './login_screen_new_state';
import { useLatest } from '../../core/react/use_latest';

const GOLD = PremiumColors.gold;

const biometricIcons: Record<BiometricIcon, IconType> = {
  face: FaceRounded,
  fingerprint: FingerprintRounded,
  eye: RemoveRedEyeRounded,
  security: SecurityRounded,
};

/** The page that follows a sign-in: the home screen on its first tab, sliding in from the right. */
function homeRoute(): RouteOptions {
  return {
    name: HOME_ROUTE,
    builder: () => (
      <SlideInFromRight>
        <HomeScreen initialIndex={0} />
      </SlideInFromRight>
    ),
  };
}

const keyframes = `
@keyframes login-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes login-slide { from { transform: translateY(8%) } to { transform: translateY(0) } }
@keyframes login-logo { from { transform: scale(0) } to { transform: scale(1) } }
@keyframes login-glow { from { opacity: 0.35 } to { opacity: 0.65 } }
@keyframes login-slide-in-right { from { transform: translateX(100%) } to { transform: translateX(0) } }
`;

function Keyframes() {
  return <style>{keyframes}</style>;
}

function SlideInFromRight({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', animation: 'login-slide-in-right 500ms ease-in-out both' }}>
      <Keyframes />
      {children}
    </div>
  );
}

const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Screens shorter than 700 px use the compact sizes. */
export function loginLayout(screenHeight: number) {
  const compact = screenHeight < 700;
  return { compact, logoSize: compact ? 220 : 260, gapUnderLogo: compact ? 28 : 36, gapAboveButton: compact ? 20 : 24 };
}

/** The window height and the height the on-screen keyboard covers. */
function useViewport(): { height: number; keyboard: number } {
  const read = () => {
    if (typeof window === 'undefined') return { height: 800, keyboard: 0 };
    const visual = window.visualViewport;
    const keyboard = visual ? Math.max(0, window.innerHeight - visual.height) : 0;
    return { height: window.innerHeight, keyboard };
  };
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return size;
}

export function LoginScreenNew() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  const l10nRef = useLatest(l10n);
  const authProvider = useRead(AuthProvider);
  const authService = useRead(AuthService);
  const settings = useWatch(SettingsProvider);
  const state = useScreenState(
    () => new LoginScreenNewState({ navigator, messenger, authProvider, authService, settings, l10n: () => l10nRef.current, homePage: homeRoute, dialogs: dialogViews }),
  );
  const { height, keyboard } = useViewport();
  const layout = loginLayout(height);
  const fr = state.isFrench;

  return (
    <div
      data-testid="login-screen"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: 'linear-gradient(180deg, #141414 0%, #070707 55%, #000000 100%)' }}
    >
      <Keyframes />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 24,
          left: '50%',
          width: 280,
          height: 280,
          marginLeft: -140,
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(218,165,32,0.55) 0%, rgba(218,165,32,0) 70%)',
          animation: `login-glow 3200ms ${easeInOut} infinite alternate`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            padding: `12px 24px ${16 + 0.15 * keyboard}px`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end', animation: `login-fade 700ms ${easeOut} both` }}>
            <Button variant="text"
              onClick={() => void state._chooseLanguage()}
              startIcon={<LanguageRounded />}
              sx={{ color: GOLD, textTransform: 'none', fontWeight: 600 }}
            >
              {languages[settings.locale] ?? 'Français'}
            </Button>
          </div>
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              animation: `login-fade 700ms ${easeOut} both, login-slide 650ms ${easeOutCubic} both`,
            }}
          >
            <div style={{ flex: 1 }} />
            <LogoBlock size={layout.logoSize} caption={fr ? 'Connectez-vous pour continuer' : 'Sign in to continue'} />
            <div style={{ height: layout.gapUnderLogo }} />
            <LoginForm state={state} l10n={l10n} gapAboveButton={layout.gapAboveButton} />
            <div style={{ flex: 2 }} />
            <div style={{ textAlign: 'center', color: 'rgba(255,255,255,0.6)', fontSize: 11, letterSpacing: 1, paddingTop: 16 }}>
              v2.0.2+3 · VELMORA GOLD
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function LogoBlock({ size, caption }: { size: number; caption: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', animation: `login-logo 800ms ${easeOutBack} both` }}>
      <AssetImage
        path={['assets/images/logo.png', 'lib/images/logo.png']}
        alt="Velmora Gold"
        style={{ width: size, height: size, objectFit: 'contain' }}
        fallback={<div style={{ width: size, height: size }} />}
      />
      <div style={{ color: PremiumColors.dimWhite, fontSize: 15, marginTop: 4 }}>{caption}</div>
    </div>
  );
}

function LoginForm({ state, l10n, gapAboveButton }: { state: LoginScreenNewState; l10n: AppLocalizations; gapAboveButton: number }) {
  useNotifier(state._identifierController);
  useNotifier(state._passwordController);
  const fr = state.isFrench;
  const BiometricIconView = biometricIcons[state._biometricIcon];
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void state._login();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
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
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <label style={{ display: 'flex', alignItems: 'center', color: PremiumColors.white, fontSize: 14, cursor: 'pointer' }}>
          <Checkbox
            checked={state._rememberMe}
            onChange={(e) => state.setRememberMe(e.target.checked)}
            sx={{ color: GOLD, '&.Mui-checked': { color: GOLD } }}
          />
          {l10n.loginRememberMe}
        </label>
        <Button variant="text" onClick={() => state.openForgotPassword()} sx={{ color: GOLD, textTransform: 'none' }}>
          {l10n.loginForgotPassword}
        </Button>
      </div>
      <OfflineToggle state={state} />
      <div style={{ height: gapAboveButton - 14 }} />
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
    </form>
  );
}

function OfflineToggle({ state }: { state: LoginScreenNewState }) {
  const on = state._isOfflineMode;
  const fr = state.isFrench;
  return (
    <div
      role="group"
      data-testid="offline-toggle"
      onClick={() => state.setOfflineMode(!on)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '6px 8px 6px 14px',
        borderRadius: 14,
        cursor: 'pointer',
        border: `1px solid ${on ? GOLD : 'rgba(255,255,255,0.15)'}`,
        background: on ? 'rgba(218,165,32,0.12)' : 'rgba(255,255,255,0.04)',
      }}
    >
      <CloudOffRounded style={{ color: on ? GOLD : PremiumColors.grey }} />
      <span style={{ flex: 1, color: PremiumColors.white, fontSize: 14, fontWeight: 600 }}>{fr ? 'Mode hors ligne' : 'Offline mode'}</span>
      <IconButton
        aria-label={fr ? 'Informations' : 'Information'}
        size="small"
        onClick={(e) => {
          e.stopPropagation();
          void state._showOfflineModeInfoDialog();
        }}
        sx={{ color: GOLD }}
      >
        <InfoOutlined fontSize="small" />
      </IconButton>
      <Switch
        checked={on}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => state.setOfflineMode(e.target.checked)}
        slotProps={{ input: { 'aria-label': fr ? 'Mode hors ligne' : 'Offline mode' } }}
        sx={{
          // The default track is dark on dark: without this the switch shows only its knob.
          '& .MuiSwitch-track': { backgroundColor: 'rgba(255,255,255,0.35)', opacity: 1 },
          '& .MuiSwitch-switchBase.Mui-checked': { color: GOLD },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: GOLD, opacity: 0.55 },
        }}
      />
    </div>
  );
}

function RegisterLink({ state }: { state: LoginScreenNewState }) {
  const fr = state.isFrench;
  return (
    <button
      type="button"
      onClick={() => state.openRegister()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, background: 'none', border: 'none', cursor: 'pointer', padding: 8, minHeight: 48, fontSize: 14 }}
    >
      <span style={{ color: PremiumColors.dimWhite }}>
        {fr ? "Vous n'avez pas de compte ? " : "Don't have an account? "}
        <b style={{ color: GOLD }}>{fr ? 'Inscrivez-vous ici' : 'Sign up here'}</b>
      </span>
      <span style={{ width: 22, height: 22, borderRadius: 11, background: GOLD, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <ArrowForwardRounded style={{ fontSize: 15, color: PremiumColors.black }} />
      </span>
    </button>
  );
}

const dialogFrame: CSSProperties = {
  background: '#161616',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 18,
  padding: 20,
  color: PremiumColors.white,
  minWidth: 260,
};

function LoginErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div role="alertdialog" aria-label={l10n.loginErrorTitle} style={dialogFrame}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <ErrorOutlineRounded style={{ color: BarColors.red }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>{l10n.loginErrorTitle}</h2>
      </div>
      <p data-testid="login-error-message" style={{ margin: 0, whiteSpace: 'pre-line', color: 'rgba(255,255,255,0.85)', fontSize: 14, lineHeight: 1.45 }}>
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button variant="text" onClick={onClose} sx={{ color: GOLD, fontWeight: 700, textTransform: 'none' }}>
          OK
        </Button>
      </div>
    </div>
  );
}

function BiometricOfferDialog({ state, route }: { state: LoginScreenNewState; route: Route<unknown> }) {
  const l10n = useL10n();
  const args = route.arguments as BiometricOfferArgs;
  const Icon = biometricIcons[args.biometricIcon];
  return (
    <div role="dialog" aria-label={l10n.loginBiometricTitle(args.biometricText)} style={dialogFrame}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <Icon style={{ color: GOLD }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>{l10n.loginBiometricTitle(args.biometricText)}</h2>
      </div>
      <p style={{ margin: 0, color: 'rgba(255,255,255,0.85)', fontSize: 14 }}>{l10n.loginBiometricQuestion(args.biometricText)}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button variant="text" onClick={() => state.declineBiometricOffer(route)} sx={{ color: PremiumColors.grey, textTransform: 'none' }}>
          {l10n.loginBiometricLater}
        </Button>
        <Button variant="contained" onClick={() => void state.acceptBiometricOffer(route)} sx={{ background: GOLD, color: PremiumColors.black, fontWeight: 700 }}>
          {l10n.loginBiometricEnable}
        </Button>
      </div>
    </div>
  );
}

function LanguageDialog({ state }: { state: LoginScreenNewState }) {
  const l10n = useL10n();
  const settings = useWatch(SettingsProvider);
  return (
    <div role="dialog" aria-label={l10n.loginChooseLanguage} style={dialogFrame}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
        <LanguageRounded style={{ color: GOLD }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>{l10n.loginChooseLanguage}</h2>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {Object.entries(state._languages).map(([code, name]) => {
          const selected = code === settings.locale;
          return (
            <button
              key={code}
              type="button"
              aria-pressed={selected}
              onClick={() => void state.selectLanguage(code)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '12px 14px',
                borderRadius: 12,
                cursor: 'pointer',
                color: PremiumColors.white,
                fontSize: 15,
                fontWeight: selected ? 800 : 500,
                border: `1px solid ${selected ? GOLD : 'rgba(255,255,255,0.12)'}`,
                background: selected ? 'rgba(218,165,32,0.14)' : 'transparent',
              }}
            >
              <FlagRounded style={{ color: GOLD }} />
              <span style={{ flex: 1, textAlign: 'left' }}>{name}</span>
              {selected && <CheckCircleRounded style={{ color: GOLD }} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

const dialogViews: LoginDialogViews = {
  biometricOffer: (state, route) => <BiometricOfferDialog state={state} route={route} />,
  error: (message, close) => <LoginErrorDialog message={message} onClose={close} />,
  language: (state) => <LanguageDialog state={state} />,
  offlineInfo: (close) => <OfflineModeInfoDialog onClose={close} />,
};

function OfflineModeInfoDialog({ onClose }: { onClose: () => void }) {
  return (
    <div role="dialog" aria-label="Mode Local" style={dialogFrame}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <WifiOffRounded style={{ color: GOLD }} />
        <h2 style={{ margin: 0, flex: 1, fontSize: 18, fontWeight: 800 }}>Mode Local</h2>
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ color: PremiumColors.grey }}>
          <CloseRounded />
        </IconButton>
      </div>
      <p style={{ margin: 0, color: 'rgba(255,255,255,0.85)', fontSize: 14 }}>
        L'utilisation en mode local permet d'utiliser l'application sans connexion internet.
      </p>
      <Button fullWidth variant="contained" onClick={onClose} sx={{ marginTop: 2, background: GOLD, color: PremiumColors.black, fontWeight: 700 }}>
        Compris
      </Button>
    </div>
  );
}
