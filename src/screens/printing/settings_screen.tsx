/*
 * Draws the settings page as three animated sections of tiles and wires them to a
 * SettingsScreenState. The component gathers the providers, platform services, routes and dialog
 * views and hands them to that state; tile taps then call the state, which is given what it needs
 * to open dialogs and screens. Subtitles are read from the watched settings at draw time, while
 * the logo, its warning and the admin tile follow the state.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useClock, useMessenger, useNavigator, useWatch } from '../../core/react/app_scope';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { adminSettingsRoute } from '../accounts/admin_settings_route';
import { bluetoothPrinterScreenRoute } from './bluetooth_printer_route';
import { companyNameSubtitle, currencySubtitle } from './settings_screen_rules';
import { SettingsScreenState, type PickedImage } from './settings_screen_state';
import { CompanyDialog, CurrencyDialog, DateFormatDialog } from './settings_dialogs';
import { LogoImage } from './settings_logo_image';
import { pageGutter } from '../../widgets/page_gutter';
import { Palette } from '../../theme/palette';
import { PremiumScreen } from '../../widgets/premium_styled';

const gold = PremiumColors.gold;

/**
 * Keyframe names are global to the page, hence the prefix. The screen puts this text in a style
 * element, and the names must match those in the animation of `Sections`.
 */
const settingsKeyframes = `
@keyframes vg-settings-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes vg-settings-slide { from { transform: translateY(30%) } to { transform: none } }
`;

/**
 * `minHeight: 0` lets this flex child become shorter than its content; without it the column would
 * grow and the list would not scroll under the app bar.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}` });
/**
 * Both animations start together: the slide from 30% of the column's own height ends at 600 ms,
 * and the fade goes on for 200 ms more. `both` applies the first frame before the start and keeps
 * the last one after the end.
 */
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
  // Without a picker the result is null rather than a function that fails, so the state can tell
  // that there is no gallery.
  const picker = platform().imagePicker;
  if (!picker) return null;
  return async () => {
    const blob = await picker.pickImage('gallery');
    // A pick without an image gives null. The size is known at once, but the bytes are read only
    // when `bytes()` is called, so a caller can look at the size before loading the whole picture
    // into memory.
    return blob ? { size: blob.size, bytes: async () => new Uint8Array(await blob.arrayBuffer()) } : null;
  };
}

/**
 * Settings and auth are watched so that a change of currency, date format, company name or user
 * redraws the tiles. The state is made by the function given to useLocalizedScreenState, which
 * keeps its construction apart from the drawing below.
 */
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
        // A function, so the role is looked up when the state asks instead of being fixed at
        // construction; it is null when nobody is signed in.
        userRole: () => auth.user?.role ?? null,
        files: platform().files,
        pickImage: imagePicker(),
        navigator,
        messenger,
        clock,
        l10n,
        bluetoothPrinterRoute: bluetoothPrinterScreenRoute,
        // Wrapped so that the route is built when asked for, not while the screen is being set up.
        adminRoute: () => adminSettingsRoute(),
        // Dialog views are passed as functions of the state, so they draw from the values it holds
        // when they are called rather than those present now.
        currencyDialog: (s) => <CurrencyDialog state={s} />,
        dateFormatDialog: (s) => <DateFormatDialog state={s} />,
        companyDialog: (s) => <CompanyDialog state={s} />,
      }),
  );
  // The logo the screen found on the device: a stored path whose file is gone shows none.
  const logoPath = state._logoFile;

  return (
    <PremiumScreen data-testid="settings-screen">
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
    </PremiumScreen>
  );
}

/**
 * A real button, so a tile can be focused and activated from the keyboard; the full width makes
 * the whole row respond to a tap.
 */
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
/**
 * The fixed flex basis keeps the box 40px wide when a long subtitle presses on it.
 */
const TileIcon = styled('span')({ width: 40, height: 40, flex: '0 0 40px', borderRadius: 10, background: PremiumColors.goldenrodTint, display: 'flex', alignItems: 'center', justifyContent: 'center' });
/**
 * `minWidth: 0` allows the texts to become narrower than their longest word, so the subtitle wraps
 * and the trailing element stays inside the tile.
 */
const Texts = styled('span')({ flex: 1, minWidth: 0 });
const TileTitle = styled('span')({ display: 'block', color: Palette.white, fontWeight: 700 });
/**
 * `pre-wrap` keeps line breaks contained in the subtitle, and a word too long for the tile, as in
 * a company name, may break anywhere.
 */
const TileSubtitle = styled('span')({ display: 'block', color: PremiumColors.grey, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' });
const TileWarning = styled('span')({ display: 'block', color: Palette.orange300, fontSize: 13, marginTop: 2 });

/** A tile: icon box, bold title, grey subtitle and a trailing element (a chevron by default). */
function _buildSettingTile(Icon: IconType, title: string, subtitle: string, onTap: () => void, trailing?: ReactNode, warning?: string) {
  // The chevron replaces only a null or undefined `trailing`. The company tile relies on this:
  // with a logo path it passes a 28px picture, without one it passes undefined and gets the
  // chevron. An absent or empty warning draws no line, so the tile keeps its usual height.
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
