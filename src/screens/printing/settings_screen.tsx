import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type ReactNode } from 'react';
import { useClock, useMessenger, useNavigator, useNotifier, useWatch } from '../../core/react/app_scope';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { adminSettingsRoute } from '../accounts/admin_settings_route';
import { bluetoothPrinterScreenRoute } from './bluetooth_printer_route';
import { _flagFor, companyNameSubtitle, currencySubtitle, DATE_FORMAT_OPTIONS, SETTINGS_CURRENCIES } from './settings_screen_rules';
import { SettingsScreenState, type PickedImage } from './settings_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;

const settingsKeyframes = `
@keyframes vg-settings-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-settings-slide { from { transform: translateY(30%) } to { transform: none } }
`;

/** The gallery of the device, when it has one. */
function imagePicker(): (() => Promise<PickedImage | null>) | null {
  const picker = platform().imagePicker;
  if (!picker) return null;
  return async () => {
    const blob = await picker.pickImage('gallery');
    return blob ? { size: blob.size, bytes: async () => new Uint8Array(await blob.arrayBuffer()) } : null;
  };
}

export function SettingsScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const settings = useWatch(SettingsProvider);
  const auth = useWatch(AuthProvider);
  const state = useLocalizedScreenState(
    () =>
      new SettingsScreenState({
        settings,
        userRole: () => auth.user?.role ?? null,
        files: platform().files,
        pickImage: imagePicker(),
        navigator,
        messenger,
        clock,
        l10n,
        bluetoothPrinterRoute: bluetoothPrinterScreenRoute,
        adminRoute: () => adminSettingsRoute(),
        currencyDialog: (s) => <CurrencyDialog state={s} />,
        dateFormatDialog: (s) => <DateFormatDialog state={s} />,
        companyDialog: (s) => <CompanyDialog state={s} />,
      }),
  );
  // The logo the screen found on the device: a stored path whose file is gone shows none.
  const logoPath = state._logoFile;

  return (
    <div data-testid="settings-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <style>{settingsKeyframes}</style>
      <PremiumSubAppBar title={l10n.settingsTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18, animation: 'vg-settings-fade 800ms ease-in-out both, vg-settings-slide 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both' }}>
          <Premium3DSection
            icon={TuneRounded}
            title={l10n.settingsGeneralSection}
            subtitle={l10n.settingsGeneralSubtitle}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
                {_buildSettingTile(PaymentsRounded, l10n.commonCurrency, currencySubtitle(settings.currency), () => void state._chooseCurrency())}
                {_buildSettingTile(DateRangeRounded, l10n.settingsDateFormat, settings.dateFormat, () => void state._chooseDateFormat())}
              </div>
            }
          />
          <Premium3DSection
            icon={BusinessRounded}
            title="Informations entreprise"
            subtitle="Identité affichée sur les documents"
            child={
              <div style={{ padding: 12 }}>
                {_buildSettingTile(
                  ApartmentRounded,
                  'Détails entreprise',
                  companyNameSubtitle(settings.companyName),
                  () => void state._editCompanyInfo(),
                  logoPath ? <LogoImage path={logoPath} size={28} /> : undefined,
                  state.logoMissing ? l10n.settingsLogoMissing : undefined,
                )}
              </div>
            }
          />
          <Premium3DSection
            icon={BuildRounded}
            title={l10n.settingsToolsSection}
            subtitle="Périphériques et administration"
            child={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
                {_buildSettingTile(PrintRounded, l10n.settingsBluetoothPrinter, l10n.settingsBluetoothPrinterSubtitle, () => state.openBluetoothPrinter())}
                {state.showAdminTile && _buildSettingTile(AdminPanelSettingsRounded, l10n.settingsAdmin, l10n.settingsAdminSubtitle, () => state.openAdminSettings())}
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}

/** A tile: icon box, bold title, grey subtitle and a trailing element (a chevron by default). */
function _buildSettingTile(Icon: IconType, title: string, subtitle: string, onTap: () => void, trailing?: ReactNode, warning?: string) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 14,
        border: `1px solid ${PremiumColors.goldenrodFaint}`,
        background: '#141414',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: 10, background: PremiumColors.goldenrodTint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon style={{ color: gold }} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', color: '#fff', fontWeight: 700 }}>{title}</span>
        <span style={{ display: 'block', color: PremiumColors.grey, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{subtitle}</span>
        {warning && (
          <span data-testid="settings-tile-warning" style={{ display: 'block', color: '#FFB74D', fontSize: 13, marginTop: 2 }}>
            {warning}
          </span>
        )}
      </span>
      {trailing ?? <ChevronRightRounded style={{ color: gold }} />}
    </button>
  );
}

/** A logo copy drawn from the documents folder. */
function LogoImage({ path, size }: { path: string; size: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    platform()
      .files.readBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => setUrl(null));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <span style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'inline-block', background: '#222', flex: `0 0 ${size}px` }}>
      {url && <img src={url} alt="Logo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </span>
  );
}

function DialogFrame({ title, icon: Icon, children, testId, radius = 20 }: { title: string; icon: IconType; children: ReactNode; testId: string; radius?: number }) {
  return (
    <div data-testid={testId} style={{ background: '#121212', border: `1.5px solid ${gold}`, borderRadius: radius, padding: 18, color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12, color: gold, fontWeight: 700, fontSize: 18 }}>
        <Icon style={{ color: gold, flexShrink: 0 }} />
        {/* The whole title: a long one wraps under itself. */}
        <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
      </div>
      {children}
    </div>
  );
}

function CurrencyDialog({ state }: { state: SettingsScreenState }) {
  const current = state.settings.currency;
  return (
    <DialogFrame title="Choisir la devise" icon={PaymentsRounded} testId="currency-dialog">
      <div role="listbox" style={{ height: 400, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {[...SETTINGS_CURRENCIES].map(([code, name]) => {
          const selected = code === current;
          return (
            <button
              key={code}
              type="button"
              role="option"
              aria-selected={selected}
              onClick={() => void state.selectCurrency(code)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '8px 10px',
                borderRadius: 12,
                border: `${selected ? 2 : 1}px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
                background: selected ? PremiumColors.goldenrodTint : 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
                color: '#fff',
              }}
            >
              <span style={{ width: 32, height: 32, borderRadius: '50%', background: '#222', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{_flagFor(code)}</span>
              <span style={{ flex: 1 }}>
                <span style={{ display: 'block', fontWeight: selected ? 700 : 500, color: selected ? gold : '#fff' }}>{`${code} • ${_flagFor(code)}`}</span>
                <span style={{ display: 'block', fontSize: 13, color: PremiumColors.grey }}>{name}</span>
              </span>
              {selected && <CheckCircleRounded style={{ color: gold }} />}
            </button>
          );
        })}
      </div>
    </DialogFrame>
  );
}

function DateFormatDialog({ state }: { state: SettingsScreenState }) {
  const l10n = state.l10n;
  const current = state.settings.dateFormat;
  return (
    <DialogFrame title={l10n.settingsDateFormat} icon={DateRangeRounded} testId="date-format-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {DATE_FORMAT_OPTIONS.map((option) => _buildDateOption(l10n[option.label], option.example, option.pattern === current, () => void state.selectDateFormat(option.pattern)))}
      </div>
    </DialogFrame>
  );
}

function _buildDateOption(label: string, example: string, selected: boolean, onTap: () => void) {
  return (
    <button
      key={label}
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        borderRadius: 12,
        border: `1px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
        background: selected ? PremiumColors.goldenrodTint : 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 36, height: 36, borderRadius: 10, background: selected ? gold : '#222', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CalendarMonthRounded style={{ color: selected ? '#fff' : gold }} />
      </span>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontWeight: selected ? 700 : 500, color: selected ? gold : '#fff' }}>{label}</span>
        <span style={{ display: 'block', fontSize: 13, color: PremiumColors.grey }}>{`Exemple: ${example}`}</span>
      </span>
      {selected && <CheckCircleRounded style={{ color: gold }} />}
    </button>
  );
}

function _buildTextField(state: SettingsScreenState, field: 'nameField' | 'addressField' | 'phoneField', label: string, hint: string, keyboardType?: 'tel') {
  return (
    <TextField
      {...premiumFieldDecoration(BusinessRounded, label, { hint })}
      fullWidth
      value={state[field]}
      onChange={(e) => state.setField(field, e.target.value)}
      type={keyboardType === 'tel' ? 'tel' : 'text'}
      style={{ marginTop: 12 }}
    />
  );
}

function CompanyDialog({ state }: { state: SettingsScreenState }) {
  useNotifier(state);
  return (
    <DialogFrame title="Informations de l'entreprise" icon={BusinessRounded} testId="company-dialog" radius={24}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="Logo"
          onClick={() => void state._pickImage()}
          style={{ width: 100, height: 100, borderRadius: '50%', border: `2px solid ${gold}`, background: '#1A1A1A', cursor: 'pointer', padding: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: gold }}
        >
          {state._logoFile ? (
            <LogoImage path={state._logoFile} size={100} />
          ) : (
            <>
              <AddPhotoAlternateRounded />
              <span>Logo</span>
            </>
          )}
        </button>
      </div>
      {state.logoMissing && (
        <p data-testid="company-logo-missing" style={{ margin: '8px 0 0', textAlign: 'center', color: '#FFB74D', fontSize: 13 }}>
          {state.l10n.settingsLogoMissing}
        </p>
      )}
      {_buildTextField(state, 'nameField', "Nom de l'entreprise", 'Ex: KELVANE GOLD')}
      {_buildTextField(state, 'addressField', 'Adresse', "Ex: 123 Rue de l'Or, Dakar")}
      {_buildTextField(state, 'phoneField', 'Téléphone', 'Ex: +221 77 123 45 67', 'tel')}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button variant="text" onClick={() => state.closeDialog()} style={{ color: PremiumColors.grey, textTransform: 'none' }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={() => void state.saveCompanyInfo()} style={{ background: gold, color: '#1A1A1A', textTransform: 'none', fontWeight: 700 }}>
          Enregistrer
        </Button>
      </div>
    </DialogFrame>
  );
}
