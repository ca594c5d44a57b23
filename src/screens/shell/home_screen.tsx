import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { useEffect, useState, type ComponentType } from 'react';
import { supportWhatsappUrl } from '../../config/support';
import { defaultSnackBarDuration, type Messenger } from '../../core/messenger';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { useMessenger, useNavigator, useScreenState } from '../../core/react/app_scope';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors, tiltTransform } from '../../widgets/premium_palette';
import { PremiumGoldActionButton } from '../../widgets/premium_gold_action_button';
import { squareButtonFace } from '../../widgets/premium_sub_app_bar';
import { launchUrl as launchUrlInBrowser } from '../../widgets/url_launcher';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { newTestScreenRoute } from '../assay/new_test_screen';
import { NotAvailableBody, NotAvailableScreen } from './not_available_screen';
import { TestsHomeScreen } from '../assay/tests_home_screen';

/** The four tabs: 0 gold market, 1 invoices, 2 clients, 3 analyses. */
export type HomeTab = 0 | 1 | 2 | 3;

/** The tab shown first: `initialIndex` when it is a tab, else the first tab. */
export function homeTabFor(initialIndex: number): HomeTab {
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex <= 3 ? (initialIndex as HomeTab) : 0;
}

/** The app-bar title of a tab; the same in both interface languages. */
export function homeAppBarTitle(tab: HomeTab): string {
  return ['VELMORA GOLD', 'Factures', 'Clients', 'Analyses'][tab];
}

/** The bottom-bar label of a tab in the current language. */
export function homeTabLabel(tab: HomeTab, l10n: AppLocalizations): string {
  return [l10n.homeTab, l10n.invoiceListTitle, 'Clients', 'Analyses'][tab];
}

/** Sizes of the bottom bar: a compact class for screens under 700 px high. */
export interface BottomNavMetrics {
  barHeight: number;
  iconSize: number;
  labelSize: number;
  itemPadding: number;
  innerPadding: number;
}

export function bottomNavMetrics(screenHeight: number): BottomNavMetrics {
  return screenHeight < 700
    ? { barHeight: 66, iconSize: 26, labelSize: 10.5, itemPadding: 2, innerPadding: 2 }
    : { barHeight: 76, iconSize: 30, labelSize: 11.5, itemPadding: 3, innerPadding: 4 };
}

/** The arguments the invoice action gives the creation screen. */
export interface FactureCreateArgs {
  factureType: string;
  openGoldForm: boolean;
  caratTest?: unknown;
}

/** The screens the app-bar actions open, each as an ordinary page over the home screen. */
export interface HomeScreenActionPages {
  factureCreate(args: FactureCreateArgs): RouteOptions;
  clientEdit(): RouteOptions;
  newTest(): RouteOptions;
}

export interface HomeScreenDeps {
  initialIndex: number;
  navigator: Navigator;
  messenger: Messenger;
  pages: HomeScreenActionPages;
  /** Opens a link outside the app; false when it could not. */
  launchUrl?: (url: string) => Promise<boolean>;
  supportUrl?: string;
}

/**
 * The tab host's state: the current tab, the drawer, the app-bar action of each tab and
 * the support link. The gold-market panel of tab 0 keeps its fields here as well when it
 * is added.
 */
export class HomeScreenState extends ScreenState {
  /** The tab shown; set from `initialIndex` when the screen starts. */
  _currentIndex: HomeTab = 0;
  _drawerOpen = false;

  private readonly initialIndex: number;
  private readonly navigator: Navigator;
  private readonly messenger: Messenger;
  private readonly pages: HomeScreenActionPages;
  private readonly launchUrl: (url: string) => Promise<boolean>;
  private readonly supportUrl: string;

  constructor(deps: HomeScreenDeps) {
    super();
    this.initialIndex = deps.initialIndex;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.pages = deps.pages;
    this.launchUrl = deps.launchUrl ?? launchUrlInBrowser;
    this.supportUrl = deps.supportUrl ?? supportWhatsappUrl;
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this._currentIndex = homeTabFor(this.initialIndex);
    });
  }

  /**
   * The tab to draw. The view's first frame comes before the start, and it already shows
   * the tab the start will choose, so no other tab's page is built for nothing.
   */
  get shownIndex(): HomeTab {
    return this.mounted ? this._currentIndex : homeTabFor(this.initialIndex);
  }

  get title(): string {
    return homeAppBarTitle(this.shownIndex);
  }

  /** A bottom-bar tap: shows that tab and redraws, also when it is already shown. */
  _onNavItemTap(tab: HomeTab): void {
    this.setState(() => {
      this._currentIndex = tab;
    });
  }

  openDrawer(): void {
    this.setState(() => {
      this._drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.setState(() => {
      this._drawerOpen = false;
    });
  }

  /** Whether the current tab has an app-bar action (all but the home tab). */
  get hasAction(): boolean {
    return this.shownIndex !== 0;
  }

  /** The app-bar action of the current tab; what the opened page returns is not used. */
  _onActionTap(l10n: AppLocalizations): void {
    switch (this._currentIndex) {
      case 1:
        void this.navigator.push(this.pages.factureCreate({ factureType: l10n.invoiceMenuPurchase, openGoldForm: false }));
        break;
      case 2:
        void this.navigator.push(this.pages.clientEdit());
        break;
      case 3:
        void this.navigator.push(this.pages.newTest());
        break;
      default:
        break;
    }
  }

  /** Opens the support chat; tells the operator when the link could not be opened. */
  async _openWhatsappSupport(): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.launchUrl(this.supportUrl);
    } catch {
      opened = false;
    }
    if (!opened && this.mounted) {
      this.messenger.showSnackBar({ message: "Impossible d'ouvrir WhatsApp.", duration: defaultSnackBarDuration });
    }
  }
}

/*
 * The pages of the tabs and the screens of the actions. Those not built yet show the
 * not-available page; each is swapped for its screen when that screen lands.
 */
const tabPages: Record<HomeTab, ComponentType> = {
  0: NotAvailableBody,
  1: NotAvailableBody,
  2: NotAvailableBody,
  3: TestsHomeScreen,
};

export const homeScreenActionPages: HomeScreenActionPages = {
  factureCreate: (args) => ({
    name: 'FactureCreateScreen',
    arguments: args,
    builder: () => <NotAvailableScreen title={args.factureType} />,
  }),
  clientEdit: () => ({ name: 'ClientEditScreen', builder: () => <NotAvailableScreen title="Clients" /> }),
  newTest: () => newTestScreenRoute(),
};

const tabIcons: Record<HomeTab, IconType> = { 0: HomeRounded, 1: ReceiptRounded, 2: PeopleRounded, 3: ScienceRounded };
const actionIcons: Partial<Record<HomeTab, IconType>> = { 1: ReceiptRounded, 2: PersonAddAlt1Rounded, 3: AutoAwesomeRounded };

function useWindowHeight(): number {
  const read = () => (typeof window === 'undefined' ? 800 : window.innerHeight);
  const [height, setHeight] = useState(read);
  useEffect(() => {
    const onResize = () => setHeight(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export interface HomeScreenProps {
  /** The tab shown first (0 to 3; anything else shows the first tab). */
  initialIndex: number;
  /** Replaces the screens the app-bar actions open. */
  pages?: HomeScreenActionPages;
  launchUrl?: (url: string) => Promise<boolean>;
}

/** The main screen after sign-in: four tabs behind one app bar and one bottom bar. */
export function HomeScreen({ initialIndex, pages = homeScreenActionPages, launchUrl }: HomeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  const state = useScreenState(() => new HomeScreenState({ initialIndex, navigator, messenger, pages, launchUrl }));
  const Page = tabPages[state.shownIndex];
  return (
    <div data-testid="home-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <HomeAppBar state={state} l10n={l10n} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <Page key={state.shownIndex} />
      </main>
      <PremiumBottomNav state={state} l10n={l10n} />
      <UserMenuDrawer anchor="left" open={state._drawerOpen} onClose={() => state.closeDrawer()} />
    </div>
  );
}

function HomeAppBar({ state, l10n }: { state: HomeScreenState; l10n: AppLocalizations }) {
  const tab = state.shownIndex;
  const ActionIcon = actionIcons[tab];
  return (
    <header style={{ height: 56, flex: '0 0 56px', background: PremiumColors.black }}>
      <div style={{ position: 'relative', height: 52, display: 'flex', alignItems: 'center' }}>
        <div style={{ paddingLeft: 12, display: 'flex', flex: '0 0 auto' }}>
          <button type="button" aria-label="Menu" onClick={() => state.openDrawer()} style={squareButtonFace}>
            <MenuRounded style={{ fontSize: 24, color: PremiumColors.gold }} />
          </button>
        </div>
        {/* Two different titles (centred brand, leading tab name): keyed so one is never restyled into the other. */}
        {tab === 0 ? (
          <h1
            key="brand-title"
            data-testid="home-title"
            style={{
              position: 'absolute',
              left: 68,
              right: 68,
              margin: 0,
              textAlign: 'center',
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
            }}
          >
            <span
              style={{
                background: 'linear-gradient(90deg, #DAA520, #FFD700)',
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                color: 'transparent',
              }}
            >
              {state.title}
            </span>
          </h1>
        ) : (
          <h1
            key="tab-title"
            data-testid="home-title"
            style={{
              margin: 0,
              marginLeft: 8,
              flex: '1 1 auto',
              minWidth: 0,
              color: PremiumColors.white,
              fontSize: 22,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {state.title}
          </h1>
        )}
        {ActionIcon && (
          <div style={{ marginLeft: 'auto', paddingRight: 12, display: 'flex', flex: '0 0 auto' }}>
            <PremiumGoldActionButton icon={ActionIcon} label={`${state.title} +`} onTap={() => state._onActionTap(l10n)} />
          </div>
        )}
      </div>
    </header>
  );
}

/** The bottom bar's slight backward tilt. */
export const bottomNavTilt = tiltTransform(0.0012, -0.085);

function PremiumBottomNav({ state, l10n }: { state: HomeScreenState; l10n: AppLocalizations }) {
  const m = bottomNavMetrics(useWindowHeight());
  const tabs: HomeTab[] = [0, 1, 2, 3];
  return (
    <div style={{ flex: '0 0 auto', padding: '4px 12px 8px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      <nav
        data-testid="home-bottom-nav"
        style={{
          height: m.barHeight,
          boxSizing: 'border-box',
          padding: m.innerPadding,
          display: 'flex',
          borderRadius: 22,
          border: `1px solid ${PremiumColors.goldenrodBorder}`,
          background: 'linear-gradient(180deg, #1C1C1C, #0A0A0A)',
          boxShadow: '0 8px 18px rgba(0, 0, 0, 0.7), 0 0 12px rgba(218, 165, 32, 0.12)',
          transform: bottomNavTilt,
          transformOrigin: 'center',
        }}
      >
        {tabs.map((tab) => (
          <NavItem
            key={tab}
            icon={tabIcons[tab]}
            label={homeTabLabel(tab, l10n)}
            selected={state.shownIndex === tab}
            metrics={m}
            onTap={() => state._onNavItemTap(tab)}
          />
        ))}
      </nav>
    </div>
  );
}

function NavItem({
  icon: Icon,
  label,
  selected,
  metrics: m,
  onTap,
}: {
  icon: IconType;
  label: string;
  selected: boolean;
  metrics: BottomNavMetrics;
  onTap: () => void;
}) {
  const glow = 'drop-shadow(0 0 6px rgba(218, 165, 32, 0.7))';
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        margin: m.itemPadding,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 16,
        cursor: 'pointer',
        border: `1px solid ${selected ? PremiumColors.gold : 'transparent'}`,
        background: selected ? 'rgba(218, 165, 32, 0.14)' : 'transparent',
        transition: 'background-color 250ms ease-out, border-color 250ms ease-out',
      }}
    >
      <Icon style={{ fontSize: m.iconSize, color: selected ? PremiumColors.gold : PremiumColors.grey, filter: selected ? glow : undefined }} />
      <span
        style={{
          maxWidth: '100%',
          fontSize: m.labelSize,
          lineHeight: 1.2,
          fontWeight: selected ? 700 : 500,
          color: selected ? PremiumColors.gold : PremiumColors.grey,
          textShadow: selected ? '0 0 6px rgba(218, 165, 32, 0.6)' : undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span
        aria-hidden
        style={{ width: 22, height: 2.5, marginTop: 2, borderRadius: 2, background: selected ? PremiumColors.gold : 'transparent' }}
      />
    </button>
  );
}
