import { supportWhatsappUrl } from '../../config/support';
import { defaultSnackBarDuration, type Messenger } from '../../core/messenger';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { launchUrl as launchUrlInBrowser } from '../../widgets/url_launcher';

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
interface FactureCreateArgs {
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
