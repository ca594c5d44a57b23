import type { Clock } from '../../core/clock';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Facture } from '../../models/facture';
import { countBadge, tileCount, type CountedTile } from './facture_menu_counts';

/** The screens the tiles open; the view hands them over. */
export interface FactureMenuRoutes {
  create(factureType: string): RouteOptions;
  exchange(l10n: AppLocalizations): RouteOptions;
  addition(l10n: AppLocalizations): RouteOptions;
  list(): RouteOptions;
}

export interface FactureMenuScreenDeps {
  factures: { readonly factures: readonly Facture[]; loadFactures(): Promise<void> };
  navigator: Navigator;
  clock: Clock;
  routes: FactureMenuRoutes;
}

/** The invoicing tab: six tiles with the counts of the invoices they cover. */
export class FactureMenuScreenState extends ScreenState {
  private readonly deps: FactureMenuScreenDeps;
  private readonly routes: FactureMenuRoutes;

  constructor(deps: FactureMenuScreenDeps) {
    super();
    this.deps = deps;
    this.routes = deps.routes;
  }

  /** Each visit of the tab reloads the invoices once, after the first frame. */
  override initState(): void {
    super.initState();
    this.deps.clock.setTimeout(() => {
      if (this.mounted) void this.deps.factures.loadFactures();
    }, 0);
  }

  /** The badge of a counted tile, in the current language; none for 0. */
  count(tile: CountedTile, l10n: AppLocalizations): string | undefined {
    return countBadge(tileCount(this.deps.factures.factures, tile, l10n));
  }

  get allCount(): string | undefined {
    return countBadge(this.deps.factures.factures.length);
  }

  _navigateToCreate(title: string): void {
    void this.deps.navigator.push(this.routes.create(title));
  }
  _navigateToList(): void {
    void this.deps.navigator.push(this.routes.list());
  }
  _navigateToExchange(l10n: AppLocalizations): void {
    void this.deps.navigator.push(this.routes.exchange(l10n));
  }
  _navigateToAddition(l10n: AppLocalizations): void {
    void this.deps.navigator.push(this.routes.addition(l10n));
  }
}
