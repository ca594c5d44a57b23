/*
 * Draws the tab host: an app bar with title and action, the page of the shown tab, a bottom bar
 * and the user menu drawer. HomeScreen creates one HomeScreenState, which holds the tab index and
 * the drawer flag; both bars receive it as a prop and call its methods, and the redraw that
 * follows picks the page from `tabPages`. The gold-market panel state is created here too and
 * offered to the pages through a context, so it stays while tab pages are unmounted and built
 * anew. The bottom bar takes its sizes from the window height and follows its changes.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import { styled, type CSSObject } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useMessenger, useNavigator, useScreenState } from '../../core/react/app_scope';
import { lazyView, preloadLazyViews } from '../../core/react/lazy_view';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Palette, tint } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors, tiltTransform } from '../../widgets/premium_palette';
import { PremiumGoldActionButton } from '../../widgets/premium_gold_action_button';
import { squareButtonFace } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { newTestScreenRoute } from '../assay/new_test_route';
import { clientEditRoute } from '../clients/client_edit_route';
import { factureCreateScreenRoute } from '../invoices/facture_create_route';
import { createGoldMarketPanelState, GoldMarketPanelContext, GoldMarketTab } from '../market/gold_market_panel';
import { bottomNavMetrics, homeTabLabel, HomeScreenState, type BottomNavMetrics, type HomeScreenActionPages, type HomeTab } from './home_screen_state';
import { PremiumScreen } from '../../widgets/premium_styled';

/* The pages of the tabs and the screens of the actions. */
// The home tab is drawn at start-up; the other tabs' code loads when a tab is first shown.
const TestsHomeScreen = lazyView(() => import('../assay/tests_home_screen').then((m) => m.TestsHomeScreen));
/**
 * `lazyView` is given a promise of the component itself, so `then` picks the named export out of
 * the loaded module.
 */
const ClientListScreen = lazyView(() => import('../clients/client_list_screen').then((m) => m.ClientListScreen));
const FactureMenuScreen = lazyView(() => import('../invoices/facture_menu_screen').then((m) => m.FactureMenuScreen));

/**
 * The full Record makes the compiler ask for a page whenever a tab is added to HomeTab. The pages
 * are rendered without props, so whatever they need must come from hooks or context.
 */
const tabPages: Record<HomeTab, ComponentType> = {
  0: GoldMarketTab,
  1: FactureMenuScreen,
  2: ClientListScreen,
  3: TestsHomeScreen,
};

/**
 * Default for the `pages` prop. Each entry is a function, so a route is built at the tap and every
 * tap gets a new one.
 */
const homeScreenActionPages: HomeScreenActionPages = {
  factureCreate: (args) => factureCreateScreenRoute({ factureType: args.factureType, openGoldForm: args.openGoldForm }),
  clientEdit: () => clientEditRoute(),
  newTest: () => newTestScreenRoute(),
};

const tabIcons: Record<HomeTab, IconType> = { 0: HomeRounded, 1: ReceiptRounded, 2: PeopleRounded, 3: ScienceRounded };
/**
 * Partial because tab 0 has no action: its missing icon is what leaves the button out. The entries
 * must match the cases of `_onActionTap`, or a button would be drawn that does nothing.
 */
const actionIcons: Partial<Record<HomeTab, IconType>> = { 1: ReceiptRounded, 2: PersonAddAlt1Rounded, 3: AutoAwesomeRounded };

/**
 * Gives the current window height and redraws the caller when it changes. A resize that alters
 * only the width sets the same number again, which React treats as no change.
 */
function useWindowHeight(): number {
  // Without a window the height counts as 800, which falls in the tall class of `bottomNavMetrics`
  // (700 and up).
  const read = () => (typeof window === 'undefined' ? 800 : window.innerHeight);
  const [height, setHeight] = useState(read);
  // The empty dependency list adds one listener per mount; the cleanup must remove that same
  // function, or it would go on setting state after the bar is gone.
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
  /**
   * Opens the support link; when left out, the state falls back to the browser launcher.
   */
  launchUrl?: (url: string) => Promise<boolean>;
}

/** The main screen after sign-in: four tabs behind one app bar and one bottom bar. */
export function HomeScreen({ initialIndex, pages = homeScreenActionPages, launchUrl }: HomeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  // The state copies these values in its constructor, so it goes on working with the ones it was
  // built from.
  const state = useScreenState(() => new HomeScreenState({ initialIndex, navigator, messenger, pages, launchUrl }));
  // The panel's loads start with the home screen, whichever tab it opens on.
  const panel = useScreenState(() => createGoldMarketPanelState());
  // Memoised so that the context value stays the same object between redraws; a new object each
  // time would redraw every reader of the context at each tab tap. The promise can be dropped
  // because the method catches a failed launch itself.
  const panelScope = useMemo(() => ({ state: panel, openSupport: () => void state._openWhatsappSupport() }), [panel, state]);
  // Uses `shownIndex`, not `_currentIndex`, which is still 0 in the first frame. With
  // `initialIndex` 2 the raw field would mount the market tab first and then replace it with the
  // client list.
  const Page = tabPages[state.shownIndex];
  // Once the home screen is up, the other screens' code is fetched while the page is idle.
  useEffect(() => preloadLazyViews(), []);
  return (
    <PremiumScreen data-testid="home-screen">
      <HomeAppBar state={state} l10n={l10n} />
      <Main>
        <GoldMarketPanelContext.Provider value={panelScope}>
          <Page key={state.shownIndex} />
        </GoldMarketPanelContext.Provider>
      </Main>
      <PremiumBottomNav state={state} l10n={l10n} />
      <UserMenuDrawer anchor="left" open={state._drawerOpen} onClose={() => state.closeDrawer()} />
    </PremiumScreen>
  );
}

/**
 * `minHeight: 0` lets this flex child become shorter than its content, so a long page scrolls in
 * here instead of pushing the bottom bar off the screen.
 */
const Main = styled('main')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' });

const AppBar = styled('header')({ height: 56, flex: '0 0 56px', background: PremiumColors.black });

/**
 * `position: relative` makes the row the reference box for the absolutely placed brand title.
 */
const AppBarRow = styled('div')({ position: 'relative', height: 52, display: 'flex', alignItems: 'center' });

const MenuSlot = styled('div')({ paddingLeft: 12, display: 'flex', flex: '0 0 auto' });

/**
 * The cast matters to the type checker only; the style object is used as it is.
 */
const MenuButton = styled('button')(squareButtonFace as CSSObject);

/** The home tab's title: the brand in a gold gradient, centred between the bar's buttons. */
const BrandTitle = styled('h1')({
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
});

/**
 * The gradient is clipped to the letters and shows through because the text colour is transparent;
 * an opaque colour would cover it. On an inline span the gradient runs from the first letter to
 * the last, not across the whole heading box.
 */
const BrandText = styled('span')({
  background: `linear-gradient(90deg, ${Palette.gold}, ${Palette.brightGold})`,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
});

/** The other tabs' title: the tab's name, leading, beside the menu button. */
const TabTitle = styled('h1')({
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
});

/**
 * The automatic left margin pushes the action to the right edge, and the 12 px there mirror those
 * before the menu button.
 */
const ActionSlot = styled('div')({ marginLeft: 'auto', paddingRight: 12, display: 'flex', flex: '0 0 auto' });

/**
 * Title, icon and label all follow `shownIndex`, so they change together: tab 3 gives the title
 * "Analyses" and the button "Analyses +". The localizations are needed only at the tap, for the
 * kind of invoice to create.
 */
function HomeAppBar({ state, l10n }: { state: HomeScreenState; l10n: AppLocalizations }) {
  const tab = state.shownIndex;
  const ActionIcon = actionIcons[tab];
  return (
    <AppBar>
      <AppBarRow>
        <MenuSlot>
          <MenuButton type="button" aria-label="Menu" onClick={() => state.openDrawer()}>
            <MenuRounded sx={{ fontSize: '24px', color: PremiumColors.gold }} />
          </MenuButton>
        </MenuSlot>
        {/* Two different titles (centred brand, leading tab name): keyed so one is never restyled into the other. */}
        {tab === 0 ? (
          <BrandTitle key="brand-title" data-testid="home-title">
            <BrandText>{state.title}</BrandText>
          </BrandTitle>
        ) : (
          <TabTitle key="tab-title" data-testid="home-title">
            {state.title}
          </TabTitle>
        )}
        {ActionIcon && (
          <ActionSlot>
            <PremiumGoldActionButton icon={ActionIcon} label={`${state.title} +`} onTap={() => state._onActionTap(l10n)} />
          </ActionSlot>
        )}
      </AppBarRow>
    </AppBar>
  );
}

/** The bottom bar's slight backward tilt. */
export const bottomNavTilt = tiltTransform(0.0012, -0.085);

/**
 * Computes one set of sizes and hands it to the bar and to each item, so they switch class
 * together: a window 699 px high gives a 66 px bar with 26 px icons, one of 700 px a 76 px bar
 * with 30 px icons.
 */
function PremiumBottomNav({ state, l10n }: { state: HomeScreenState; l10n: AppLocalizations }) {
  const m = bottomNavMetrics(useWindowHeight());
  // The order here is the order on screen. The type keeps each entry a HomeTab, which the icon
  // table and the tap handler require.
  const tabs: HomeTab[] = [0, 1, 2, 3];
  return (
    <BottomNavFoot>
      <BottomNavBar data-testid="home-bottom-nav" metrics={m}>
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
      </BottomNavBar>
    </BottomNavFoot>
  );
}

/**
 * `paddingBottom` must come after the shorthand to override its last 8 px. With an inset of 34 px
 * the foot gets 42 px, and with none it stays at 8 px.
 */
const BottomNavFoot = styled('div')({ flex: '0 0 auto', padding: '4px 12px 8px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' });

/**
 * Keeps `metrics` for the style function; it is an object and would be meaningless as an attribute
 * of the DOM element.
 */
const withMetrics = { shouldForwardProp: (prop: PropertyKey) => prop !== 'metrics' };

/**
 * With `border-box` the height includes border and padding, so the tall bar leaves its items 76 -
 * 2 - 8 = 66 px and the compact one 66 - 2 - 4 = 60 px.
 */
const BottomNavBar = styled('nav', withMetrics)<{ metrics: BottomNavMetrics }>(({ metrics: m }) => ({
  height: m.barHeight,
  boxSizing: 'border-box',
  padding: m.innerPadding,
  display: 'flex',
  borderRadius: 22,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: `linear-gradient(180deg, ${Palette.neutral1C}, ${Palette.neutral0A})`,
  boxShadow: `0 8px 18px ${tint(Palette.black, 0.7)}, 0 0 12px ${tint(Palette.gold, 0.12)}`,
  transform: bottomNavTilt,
  transformOrigin: 'center',
}));

/**
 * Holds no state: selection comes in as a prop and a tap goes out through `onTap`. `icon` is
 * renamed to `Icon` because JSX takes a lower-case tag for an HTML element. Assistive technology
 * learns the selection from `aria-pressed`, so the gold mark is hidden from it.
 */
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
  return (
    <NavButton type="button" aria-pressed={selected} onClick={onTap} metrics={m} selected={selected}>
      <Icon sx={navIconLook(m, selected)} />
      <NavLabel metrics={m} selected={selected}>
        {label}
      </NavLabel>
      <NavMark aria-hidden selected={selected} />
    </NavButton>
  );
}

/**
 * Also holds back `selected`, which is not an attribute of a button or a span.
 */
const withNavProps = { shouldForwardProp: (prop: PropertyKey) => prop !== 'metrics' && prop !== 'selected' };

/**
 * A zero basis with equal growth gives the tabs equal widths whatever their labels, and `minWidth:
 * 0` lets a long label be cut instead of widening its tab. The unselected border is transparent
 * rather than absent, so selecting a tab shifts nothing by a pixel.
 */
const NavButton = styled('button', withNavProps)<{ metrics: BottomNavMetrics; selected: boolean }>(({ metrics: m, selected }) => ({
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
  background: selected ? tint(Palette.gold, 0.14) : 'transparent',
  transition: 'background-color 250ms ease-out, border-color 250ms ease-out',
}));

/**
 * Font size sets the size of the icon, as these SVG icons are drawn 1em wide and high. An
 * undefined `filter` leaves the property out, so only the selected icon glows.
 */
function navIconLook(m: BottomNavMetrics, selected: boolean) {
  return {
    fontSize: `${m.iconSize}px`,
    color: selected ? PremiumColors.gold : PremiumColors.grey,
    filter: selected ? `drop-shadow(0 0 6px ${tint(Palette.gold, 0.7)})` : undefined,
  };
}

/**
 * The column centres its children at their own width, so `maxWidth` is needed to hold the label
 * within the button and let the ellipsis appear.
 */
const NavLabel = styled('span', withNavProps)<{ metrics: BottomNavMetrics; selected: boolean }>(({ metrics: m, selected }) => ({
  maxWidth: '100%',
  fontSize: m.labelSize,
  lineHeight: 1.2,
  fontWeight: selected ? 700 : 500,
  color: selected ? PremiumColors.gold : PremiumColors.grey,
  textShadow: selected ? `0 0 6px ${tint(Palette.gold, 0.6)}` : undefined,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));

/** The short gold line under the selected tab. */
const NavMark = styled('span', withNavProps)<{ selected: boolean }>(({ selected }) => ({
  width: 22,
  height: 2.5,
  marginTop: 2,
  borderRadius: 2,
  background: selected ? PremiumColors.gold : 'transparent',
}));
