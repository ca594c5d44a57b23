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
import { styled } from '@mui/material/styles';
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
import { Palette } from '../../theme/palette';

const gold = PremiumColors.gold;

const settingsKeyframes = `
@keyframes vg-settings-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-settings-slide { from { transform: translateY(30%) } to { transform: none } }
`;

const Screen = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black });
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}` });
const Sections = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
  animation: 'vg-settings-fade 800ms ease-in-out both, vg-settings-slide 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
});
const TileColumn = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 });
const TileBox = styled('div')({ padding: 12 });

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
    <Screen data-testid="settings-screen">
      <style>{settingsKeyframes}</style>
      <PremiumSubAppBar title={l10n.settingsTitle} />
      <Scroller>
        <Sections>
          <Premium3DSection
            icon={TuneRounded}
            title={l10n.settingsGeneralSection}
            subtitle={l10n.settingsGeneralSubtitle}
            child={
              <TileColumn>
                {_buildSettingTile(PaymentsRounded, l10n.commonCurrency, currencySubtitle(settings.currency), () => void state._chooseCurrency())}
                {_buildSettingTile(DateRangeRounded, l10n.settingsDateFormat, settings.dateFormat, () => void state._chooseDateFormat())}
              </TileColumn>
            }
          />
          <Premium3DSection
            icon={BusinessRounded}
            title="Informations entreprise"
            subtitle="Identité affichée sur les documents"
            child={
              <TileBox>
                {_buildSettingTile(
                  ApartmentRounded,
                  'Détails entreprise',
                  companyNameSubtitle(settings.companyName),
                  () => void state._editCompanyInfo(),
                  logoPath ? <LogoImage path={logoPath} size={28} /> : undefined,
                  state.logoMissing ? l10n.settingsLogoMissing : undefined,
                )}
              </TileBox>
            }
          />
          <Premium3DSection
            icon={BuildRounded}
            title={l10n.settingsToolsSection}
            subtitle="Périphériques et administration"
            child={
              <TileColumn>
                {_buildSettingTile(PrintRounded, l10n.settingsBluetoothPrinter, l10n.settingsBluetoothPrinterSubtitle, () => state.openBluetoothPrinter())}
                {state.showAdminTile && _buildSettingTile(AdminPanelSettingsRounded, l10n.settingsAdmin, l10n.settingsAdminSubtitle, () => state.openAdminSettings())}
              </TileColumn>
            }
          />
        </Sections>
      </Scroller>
    </Screen>
  );
}

const Tile = styled('button')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: 12,
  borderRadius: 14,
  border: `1px solid ${PremiumColors.goldenrodFaint}`,
  background: Palette.neutral14,
  textAlign: 'left',
  cursor: 'pointer',
});
const TileIcon = styled('span')({ width: 40, height: 40, flex: '0 0 40px', borderRadius: 10, background: PremiumColors.goldenrodTint, display: 'flex', alignItems: 'center', justifyContent: 'center' });
const Texts = styled('span')({ flex: 1, minWidth: 0 });
const TileTitle = styled('span')({ display: 'block', color: Palette.white, fontWeight: 700 });
const TileSubtitle = styled('span')({ display: 'block', color: PremiumColors.grey, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' });
const TileWarning = styled('span')({ display: 'block', color: Palette.orange300, fontSize: 13, marginTop: 2 });

/** A tile: icon box, bold title, grey subtitle and a trailing element (a chevron by default). */
function _buildSettingTile(Icon: IconType, title: string, subtitle: string, onTap: () => void, trailing?: ReactNode, warning?: string) {
  return (
    <Tile type="button" onClick={onTap}>
      <TileIcon>
        <Icon sx={{ color: gold }} />
      </TileIcon>
      <Texts>
        <TileTitle>{title}</TileTitle>
        <TileSubtitle>{subtitle}</TileSubtitle>
        {warning && <TileWarning data-testid="settings-tile-warning">{warning}</TileWarning>}
      </Texts>
      {trailing ?? <ChevronRightRounded sx={{ color: gold }} />}
    </Tile>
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
  return <LogoDisc side={size}>{url && <LogoPicture src={url} alt="Logo" />}</LogoDisc>;
}

const LogoDisc = styled('span', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({
  width: side,
  height: side,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'inline-block',
  background: Palette.neutral22,
  flex: `0 0 ${side}px`,
}));
const LogoPicture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover' });

const Frame = styled('div', { shouldForwardProp: (p) => p !== 'radius' })<{ radius: number }>(({ radius }) => ({
  background: Palette.darkSurface,
  border: `1.5px solid ${gold}`,
  borderRadius: radius,
  padding: 18,
  color: Palette.white,
}));
const FrameHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12, color: gold, fontWeight: 700, fontSize: 18 });
/** The whole title: a long one wraps under itself. */
const FrameTitle = styled('span')({ minWidth: 0, overflowWrap: 'anywhere' });

function DialogFrame({ title, icon: Icon, children, testId, radius = 20 }: { title: string; icon: IconType; children: ReactNode; testId: string; radius?: number }) {
  return (
    <Frame data-testid={testId} radius={radius}>
      <FrameHead>
        <Icon sx={{ color: gold, flexShrink: 0 }} />
        <FrameTitle>{title}</FrameTitle>
      </FrameHead>
      {children}
    </Frame>
  );
}

const CurrencyList = styled('div')({ height: 400, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 });
const notSelected = { shouldForwardProp: (p: PropertyKey) => p !== 'selected' };
const CurrencyOption = styled('button', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '8px 10px',
  borderRadius: 12,
  border: `${selected ? 2 : 1}px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
  background: selected ? PremiumColors.goldenrodTint : 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  color: Palette.white,
}));
const Flag = styled('span')({ width: 32, height: 32, borderRadius: '50%', background: Palette.neutral22, display: 'flex', alignItems: 'center', justifyContent: 'center' });
const OptionTexts = styled('span')({ flex: 1 });
const OptionName = styled('span', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'block',
  fontWeight: selected ? 700 : 500,
  color: selected ? gold : Palette.white,
}));
const OptionDetail = styled('span')({ display: 'block', fontSize: 13, color: PremiumColors.grey });

function CurrencyDialog({ state }: { state: SettingsScreenState }) {
  const current = state.settings.currency;
  return (
    <DialogFrame title="Choisir la devise" icon={PaymentsRounded} testId="currency-dialog">
      <CurrencyList role="listbox">
        {[...SETTINGS_CURRENCIES].map(([code, name]) => {
          const selected = code === current;
          return (
            <CurrencyOption key={code} type="button" role="option" aria-selected={selected} onClick={() => void state.selectCurrency(code)} selected={selected}>
              <Flag>{_flagFor(code)}</Flag>
              <OptionTexts>
                <OptionName selected={selected}>{`${code} • ${_flagFor(code)}`}</OptionName>
                <OptionDetail>{name}</OptionDetail>
              </OptionTexts>
              {selected && <CheckCircleRounded sx={{ color: gold }} />}
            </CurrencyOption>
          );
        })}
      </CurrencyList>
    </DialogFrame>
  );
}

function DateFormatDialog({ state }: { state: SettingsScreenState }) {
  const l10n = state.l10n;
  const current = state.settings.dateFormat;
  return (
    <DialogFrame title={l10n.settingsDateFormat} icon={DateRangeRounded} testId="date-format-dialog">
      <DateOptions>
        {DATE_FORMAT_OPTIONS.map((option) => _buildDateOption(l10n[option.label], option.example, option.pattern === current, () => void state.selectDateFormat(option.pattern)))}
      </DateOptions>
    </DialogFrame>
  );
}

const DateOptions = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });
const DateOption = styled('button', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 10,
  borderRadius: 12,
  border: `1px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
  background: selected ? PremiumColors.goldenrodTint : 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
}));
const DateIcon = styled('span', notSelected)<{ selected: boolean }>(({ selected }) => ({
  width: 36,
  height: 36,
  borderRadius: 10,
  background: selected ? gold : Palette.neutral22,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

function _buildDateOption(label: string, example: string, selected: boolean, onTap: () => void) {
  return (
    <DateOption key={label} type="button" onClick={onTap} aria-pressed={selected} selected={selected}>
      <DateIcon selected={selected}>
        <CalendarMonthRounded sx={{ color: selected ? Palette.white : gold }} />
      </DateIcon>
      <OptionTexts>
        <OptionName selected={selected}>{label}</OptionName>
        <OptionDetail>{`Exemple: ${example}`}</OptionDetail>
      </OptionTexts>
      {selected && <CheckCircleRounded sx={{ color: gold }} />}
    </DateOption>
  );
}

const CompanyField = styled(TextField)({ marginTop: 12 });

function _buildTextField(state: SettingsScreenState, field: 'nameField' | 'addressField' | 'phoneField', label: string, hint: string, keyboardType?: 'tel') {
  return (
    <CompanyField
      {...premiumFieldDecoration(BusinessRounded, label, { hint })}
      fullWidth
      value={state[field]}
      onChange={(e) => state.setField(field, e.target.value)}
      type={keyboardType === 'tel' ? 'tel' : 'text'}
    />
  );
}

const LogoRow = styled('div')({ display: 'flex', justifyContent: 'center' });
const LogoButton = styled('button')({
  width: 100,
  height: 100,
  borderRadius: '50%',
  border: `2px solid ${gold}`,
  background: Palette.card,
  cursor: 'pointer',
  padding: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: gold,
});
const LogoMissing = styled('p')({ margin: '8px 0 0', textAlign: 'center', color: Palette.orange300, fontSize: 13 });
const DialogButtons = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 });

function CompanyDialog({ state }: { state: SettingsScreenState }) {
  useNotifier(state);
  return (
    <DialogFrame title="Informations de l'entreprise" icon={BusinessRounded} testId="company-dialog" radius={24}>
      <LogoRow>
        <LogoButton type="button" aria-label="Logo" onClick={() => void state._pickImage()}>
          {state._logoFile ? (
            <LogoImage path={state._logoFile} size={100} />
          ) : (
            <>
              <AddPhotoAlternateRounded />
              <span>Logo</span>
            </>
          )}
        </LogoButton>
      </LogoRow>
      {state.logoMissing && <LogoMissing data-testid="company-logo-missing">{state.l10n.settingsLogoMissing}</LogoMissing>}
      {_buildTextField(state, 'nameField', "Nom de l'entreprise", 'Ex: KELVANE GOLD')}
      {_buildTextField(state, 'addressField', 'Adresse', "Ex: 123 Rue de l'Or, Dakar")}
      {_buildTextField(state, 'phoneField', 'Téléphone', 'Ex: +221 77 123 45 67', 'tel')}
      <DialogButtons>
        <Button variant="text" onClick={() => state.closeDialog()} sx={{ color: PremiumColors.grey, textTransform: 'none' }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={() => void state.saveCompanyInfo()} sx={{ background: gold, color: Palette.card, textTransform: 'none', fontWeight: 700 }}>
          Enregistrer
        </Button>
      </DialogButtons>
    </DialogFrame>
  );
}
