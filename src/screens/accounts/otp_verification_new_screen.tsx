/*
 * Draws the page where a new account's phone number is confirmed with a six-digit code. The
 * component holds no values of its own: typed text, busy flag, field error and error message live
 * in a state object built from the page's arguments and the app's navigator, messenger and auth
 * provider. Typing reaches that object through setCode, while submitting the form or asking for a
 * new code calls its methods, and the page shows what those calls leave in it. The styled parts
 * below the component give the page its look.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { keyframes, styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useMessenger, useNavigator, useNotifier, useRead, useScreenState } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { OtpApiService } from '../../services/otp_api_service';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { AccountMessageDialog, GoldSubmitButton } from './account_dialogs';
import { OtpVerificationNewScreenState, type OtpVerificationArgs } from './otp_verification_new_screen_state';
import { PremiumScreen } from '../../widgets/premium_styled';

const GOLD = PremiumColors.gold;

export function OtpVerificationNewScreen(args: OtpVerificationArgs) {
  // React identifies hooks by call order, so everything from here to useNotifier must run on each
  // render, with no condition or early return in between.
  const navigator = useNavigator();
  const messenger = useMessenger();
  const authProvider = useRead(AuthProvider);
  const state = useScreenState(
    () =>
      new OtpVerificationNewScreenState(args, {
        navigator,
        messenger,
        authProvider,
        // The services are created inside the callback, so nothing is built for a re-send until
        // one is asked for, and each re-send gets its own pair.
        generateOTP: (phone) => new OtpApiService(new ApiService()).generateOTP(phone),
        // Two steps: the state hands over its close action and gets back a builder, so the
        // dialog's OK runs the state's navigation without this view knowing the routes.
        successDialog: (close) => () => <AccountCreatedDialog onClose={close} />,
      }),
  );
  // The field's value is read from this controller rather than from React state, so the page has
  // to follow the controller too, or typed digits might not show.
  useNotifier(state._otpController);
  return (
    <PremiumScreen data-testid="otp-verification-screen">
      <Header>
        <IconButton aria-label="Retour" onClick={() => void navigator.maybePop()} sx={{ color: GOLD }}>
          <ArrowBackRounded />
        </IconButton>
        <Title>Vérification OTP</Title>
      </Header>
      <Form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed code. Together with noValidate it leaves checking to the state, whose message
          // appears under the field.
          e.preventDefault();
          void state._verifyOTP();
        }}
      >
        <Badge>
          <VerifiedUserRounded sx={{ fontSize: '46px', color: PremiumColors.black }} />
        </Badge>
        <SentText>Un code de vérification a été envoyé par whatsapp au numéro :</SentText>
        <Phone>{args.phone}</Phone>
        <CodeLabel htmlFor="otp-code">Saisissez le code à 6 chiffres</CodeLabel>
        <TextField
          id="otp-code"
          // Outlined, on the page's own near-black: the theme's filled field is light grey in
          // the light scheme, where the gold digits could not be read.
          variant="outlined"
          value={state._otpController.text}
          onChange={(e) => state.setCode(e.target.value)}
          disabled={state._isLoading}
          placeholder="• • • • • •"
          error={state.fieldError !== null}
          helperText={state.fieldError ?? undefined}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 6 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockRounded sx={{ color: GOLD }} />
                </InputAdornment>
              ),
            },
          }}
          sx={codeFieldLook}
          fullWidth
        />
        {state._errorMessage !== null && (
          <ErrorBox role="alert">
            <ErrorOutlineRounded sx={{ color: Palette.red600 }} />
            <span data-testid="otp-error-message">{state._errorMessage}</span>
          </ErrorBox>
        )}
        <GoldSubmitButton label="Vérifier" busy={state._isLoading} height={54} icon={<VerifiedRounded />} />
        <Button
          variant="outlined"
          startIcon={<RefreshRounded />}
          disabled={state._isLoading}
          onClick={() => void state._resendOTP()}
          sx={{ color: GOLD, borderColor: GOLD, textTransform: 'none', fontWeight: 700, borderRadius: '14px', height: 50 }}
          fullWidth
        >
          Renvoyer le code
        </Button>
      </Form>
    </PremiumScreen>
  );
}

/**
 * Has to stay above Form, whose template reads it as soon as the module loads. The other styled
 * constants can follow the component because it reads them only when it renders.
 */
const fade = keyframes`from { opacity: 0 } to { opacity: 1 }`;

const Header = styled('header')({ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px' });

const Title = styled('h1')({ margin: 0, fontSize: 20, fontWeight: 800, color: GOLD });

/**
 * The zero minimum height lets the form shrink below its content in a flex column, so it scrolls
 * by itself while the header stays put. Padding counts within the 520 maximum, which leaves 472
 * for the content after 24 on each side.
 */
const Form = styled('form')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '12px 24px 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 16,
  maxWidth: 520,
  width: '100%',
  boxSizing: 'border-box',
  margin: '0 auto',
  animation: `${fade} 800ms ease-in both`,
});

/**
 * Centres itself against the form's stretch; the 46px icon in the 88px circle leaves 21px around
 * it.
 */
const Badge = styled('div')({
  alignSelf: 'center',
  width: 88,
  height: 88,
  borderRadius: '50%',
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.goldenrod})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const SentText = styled('p')({ margin: 0, textAlign: 'center', color: PremiumColors.white, fontSize: 15, lineHeight: 1.45 });

/**
 * Without its own alignment the form would stretch this box, and the border would span the full
 * width instead of hugging the number.
 */
const Phone = styled('div')({ alignSelf: 'center', padding: '8px 16px', border: `1px solid ${GOLD}`, borderRadius: 12, color: GOLD, fontWeight: 800, fontSize: 17 });

/**
 * Names the field through htmlFor, which must match the TextField's id, as that field has no label
 * of its own.
 */
const CodeLabel = styled('label')({ color: PremiumColors.white, fontSize: 14, fontWeight: 600 });

/** Six large gold digits, centred and spaced. */
const codeFieldLook = {
  '& .MuiOutlinedInput-root': { background: Palette.neutral10, borderRadius: '14px', '& fieldset': { borderColor: PremiumColors.goldenrodBorder } },
  '& .MuiInputBase-input': { textAlign: 'center', fontSize: '26px', fontWeight: 800, letterSpacing: '10px', color: GOLD },
} as const;

/**
 * Aligning to the start keeps the icon beside the first line when a long message wraps.
 */
const ErrorBox = styled('div')({
  display: 'flex',
  gap: 10,
  alignItems: 'flex-start',
  padding: 12,
  borderRadius: 12,
  border: `1px solid ${Palette.red600}`,
  background: tint(Palette.red600, 0.12),
  color: Palette.red400,
  fontSize: 14,
});

/**
 * The text is a string in braces because bare JSX text would print \n as two characters.
 */
function AccountCreatedDialog({ onClose }: { onClose: () => void }) {
  return (
    <AccountMessageDialog icon={<CheckCircleRounded sx={{ color: GOLD }} />} title="Compte créé" onClose={onClose}>
      {'Votre compte a été créé et vérifié avec succès !\n\nVous pouvez maintenant commencer à faire des tests de carat et établir des factures pour vos clients.'}
    </AccountMessageDialog>
  );
}
