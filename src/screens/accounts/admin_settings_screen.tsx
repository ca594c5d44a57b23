import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { systemClock } from '../../core/clock';
import { toFixedText } from '../../core/numbers';
import type { TextEditingController } from '../../core/text_editing_controller';
import { useNavigator, useNotifier, useScreenState, useWatch } from '../../core/react/app_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { ServerSettingsChanges } from '../../services/server_settings_changes';
import { SettingsApiService } from '../../services/settings_api_service';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { AdminSettingsScreenState } from './admin_settings_screen_state';

const GOLD = PremiumColors.gold;
const GREEN = PremiumColors.deepGreen;
const RED = PremiumColors.deepRed;
const AMBER = '#FFB300';
const BLUE = PremiumColors.deepBlue;

export function AdminSettingsScreen() {
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new AdminSettingsScreenState({
        settingsApiService: new SettingsApiService(new ApiService()),
        clock: systemClock,
        userRole: () => auth.user?.role,
        settingsChanges: ServerSettingsChanges.instance,
      }),
  );
  const back = () => void navigator.maybePop();
  if (!state.hasAccess) return <AccessDenied onBack={back} />;
  return (
    <div data-testid="admin-settings-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <TitleBar title="Paramètres Administrateur" background={GOLD} color={PremiumColors.black} onBack={back} />
      {state._isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement" />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 640, width: '100%', boxSizing: 'border-box', margin: '0 auto' }}>
          {state._successMessage !== null && <Banner color={GREEN} icon={<CheckCircleRounded />} text={state._successMessage} />}
          {state._errorMessage !== null && <Banner color={RED} icon={<ErrorOutlineRounded />} text={state._errorMessage} />}
          <DiscountCard state={state} />
          <FieldCard
            state={state}
            icon={PaymentsRounded}
            title="Prix de l'or"
            subtitle="Prix de l'or par gramme en XOF"
            label="Prix (XOF/g)"
            controller={state._goldPriceController}
            color={AMBER}
            onSave={() => void state._updateGoldPrice()}
          />
          <FieldCard
            state={state}
            icon={TrendingUpRounded}
            fieldIcon={CurrencyExchangeRounded}
            title="Taux de change"
            subtitle="Taux de change USD/XOF"
            label="Taux (XOF pour 1 USD)"
            controller={state._exchangeRateController}
            color={BLUE}
            onSave={() => void state._updateExchangeRate()}
          />
          <MarketCard state={state} />
          <Card icon={InfoOutlined} title="Informations" iconColor={GOLD}>
            <ul style={{ margin: 0, paddingLeft: 0, listStyle: 'none', color: 'rgba(255,255,255,0.8)', fontSize: 13, lineHeight: 1.7 }}>
              <li>• Cette modification affecte tous les utilisateurs de l'application</li>
              <li>• La nouvelle valeur sera appliquée immédiatement</li>
              <li>• Seuls les administrateurs peuvent modifier ces paramètres</li>
            </ul>
          </Card>
        </div>
      )}
    </div>
  );
}

function TitleBar({ title, background, color, onBack }: { title: string; background: string; color: string; onBack: () => void }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px', background, color }}>
      <IconButton aria-label="Retour" onClick={onBack} sx={{ color }}>
        <ArrowBackRounded />
      </IconButton>
      <h1 style={{ margin: 0, fontSize: 19, fontWeight: 800 }}>{title}</h1>
    </header>
  );
}

function AccessDenied({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <div data-testid="admin-access-denied" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <TitleBar title={l10n.adminAccessDenied} background={RED} color={PremiumColors.white} onBack={onBack} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
        <BlockRounded style={{ fontSize: 72, color: '#EF5350' }} />
        <h2 style={{ margin: 0, color: PremiumColors.white, fontSize: 24, fontWeight: 900 }}>{l10n.adminAccessDenied}</h2>
        <p style={{ margin: 0, color: PremiumColors.dimWhite, fontSize: 15 }}>{l10n.adminAccessDeniedMessage}</p>
      </div>
    </div>
  );
}

function Banner({ color, icon, text }: { color: string; icon: ReactNode; text: string }) {
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, background: color, color: PremiumColors.white, fontWeight: 600, fontSize: 14 }}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

function Card({ icon: Icon, title, subtitle, iconColor, children }: { icon: IconType; title: string; subtitle?: string; iconColor: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ borderRadius: 18, padding: 16, background: '#141414', border: '1px solid rgba(255,255,255,0.1)', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 40, height: 40, borderRadius: 12, background: 'rgba(255,255,255,0.06)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon style={{ color: iconColor }} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: PremiumColors.white, fontWeight: 800, fontSize: 16 }}>{title}</span>
          {subtitle !== undefined && <span style={{ color: PremiumColors.dimWhite, fontSize: 12 }}>{subtitle}</span>}
        </div>
      </div>
      {children}
    </section>
  );
}

function SaveButton({ label, busy, color, textColor = PremiumColors.white, icon, disabled, onClick }: { label: string; busy: boolean; color: string; textColor?: string; icon: ReactNode; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={{
        height: 48,
        width: '100%',
        border: 'none',
        borderRadius: 12,
        background: color,
        color: textColor,
        fontWeight: 800,
        fontSize: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.55 : 1,
      }}
    >
      {busy ? <CircularProgress size={18} sx={{ color: PremiumColors.white }} /> : icon}
      {label}
    </button>
  );
}

function DiscountCard({ state }: { state: AdminSettingsScreenState }) {
  // A server value outside the slider's range shows at its nearest end.
  const shown = Math.min(100, Math.max(0, state._demandDiscount));
  return (
    <Card icon={PercentRounded} title="Réduction Prix Demande" subtitle="Pourcentage de réduction appliqué sur le prix de demande" iconColor={GOLD}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 6 }}>
        <span data-testid="admin-discount-value" style={{ fontSize: 44, fontWeight: 900, color: GOLD }}>
          {toFixedText(state._demandDiscount, 1)}
        </span>
        <span style={{ fontSize: 28, fontWeight: 800, color: '#9E9E9E' }}>%</span>
      </div>
      <Slider
        aria-label="Réduction Prix Demande"
        min={0}
        max={100}
        step={0.5}
        value={shown}
        disabled={state._isSaving}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => toFixedText(v, 1) + '%'}
        onChange={(_, v) => state.moveDiscount(v as number)}
        onChangeCommitted={(_, v) => void state._updateDemandDiscount(v as number)}
        sx={{ color: GOLD }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', color: PremiumColors.dimWhite, fontSize: 12, marginTop: -8 }}>
        <span>0%</span>
        <span>100%</span>
      </div>
      <SaveButton
        label={state._isSaving ? 'Enregistrement...' : 'Enregistrer'}
        busy={state._isSaving}
        color={GOLD}
        textColor={PremiumColors.black}
        icon={<SaveRounded />}
        disabled={!state.canSaveDiscount}
        onClick={() => void state._updateDemandDiscount(state._demandDiscount)}
      />
      <p style={{ margin: 0, color: '#9E9E9E', fontSize: 12, fontStyle: 'italic' }}>💡 La valeur est automatiquement sauvegardée lorsque vous modifiez le slider.</p>
    </Card>
  );
}

function FieldCard({
  state,
  icon,
  fieldIcon,
  title,
  subtitle,
  label,
  controller,
  color,
  onSave,
}: {
  state: AdminSettingsScreenState;
  icon: IconType;
  fieldIcon?: IconType;
  title: string;
  subtitle: string;
  label: string;
  controller: TextEditingController;
  color: string;
  onSave: () => void;
}) {
  useNotifier(controller);
  const decoration = premiumFieldDecoration(fieldIcon ?? icon, label);
  return (
    <Card icon={icon} title={title} subtitle={subtitle} iconColor={color}>
      <TextField
        {...decoration}
        slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'decimal' } }}
        value={controller.text}
        // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
        onChange={(e) => (controller.text = e.target.value)}
        fullWidth
      />
      <SaveButton
        label={state._isSaving ? 'Enregistrement...' : 'Enregistrer'}
        busy={state._isSaving}
        color={color}
        textColor={color === AMBER ? PremiumColors.black : PremiumColors.white}
        icon={<SaveRounded />}
        disabled={state._isSaving}
        onClick={onSave}
      />
    </Card>
  );
}

function MarketCard({ state }: { state: AdminSettingsScreenState }) {
  const open = state._marketOpen;
  const color = open ? GREEN : RED;
  return (
    <Card icon={StorefrontRounded} title="État du marché" iconColor={open ? '#66BB6A' : '#EF5350'}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="admin-market-state" style={{ color: open ? '#66BB6A' : '#EF5350', fontWeight: 700 }}>
          {open ? 'Marché ouvert' : 'Marché fermé'}
        </span>
        <span style={{ padding: '3px 12px', borderRadius: 12, background: color, color: PremiumColors.white, fontSize: 12, fontWeight: 800 }}>{open ? 'Ouvert' : 'Fermé'}</span>
      </div>
      <SaveButton
        label={open ? 'Fermer le marché' : 'Ouvrir le marché'}
        busy={state._isSaving}
        color={open ? RED : GREEN}
        icon={open ? <CloseRounded /> : <CheckRounded />}
        disabled={state._isSaving}
        onClick={() => void state._updateMarketStatus(!open)}
      />
      <p style={{ margin: 0, color: '#9E9E9E', fontSize: 12, fontStyle: 'italic' }}>
        Quand le marché est fermé, les prix de carat ne sont plus affichés sur l'écran d'accueil de l'application mobile.
      </p>
    </Card>
  );
}
