/*
 * Draws the page of saved clients as one of four views: a spinner, an error with a retry button,
 * an invitation to add a client, or the cards. It watches ClientProvider and hands it to the
 * screen state, whose `view` getter picks the view afresh at each draw. Presses go to the state,
 * which calls the provider or pushes a route, and the provider's changes lead back to a redraw
 * here. The dialogs and the form route are passed in as functions, so the state needs to know none
 * of the components.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { systemClock } from '../../core/clock';
import { useMessenger, useNavigator, useScreenState, useWatch } from '../../core/react/app_scope';
import { ClientProvider } from '../../providers/client_provider';
import { Palette, tint } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { ClientCards } from './client_cards';
import { clientEditRoute } from './client_edit_route';
import { ClientDetailsDialog, DeleteClientDialog } from './client_list_dialogs';
import { ClientListScreenState, type ClientListViews } from './client_list_screen_state';
import { ClientPageKeyframes } from './client_page_style';
import { useLatest } from '../../core/react/use_latest';

const GOLD = PremiumColors.gold;

/**
 * Two arrows each: the first call binds the client and the callbacks, the second is the route's
 * builder and creates the element. The object uses nothing from the component, so one serves every
 * draw.
 */
const views: ClientListViews = {
  detailsDialog: (client, close, edit) => () => <ClientDetailsDialog client={client} onClose={close} onEdit={edit} />,
  deleteDialog: (answer) => () => <DeleteClientDialog answer={answer} />,
};

/**
 * Wraps all four views, so the entrance plays when the page is mounted and not again when the
 * spinner gives way to the cards.
 */
const Page = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  animation: 'client-fade 800ms ease-in-out both, client-slide 600ms cubic-bezier(0.33, 1, 0.68, 1) both',
});
const Centred = styled('div')({ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 });
/**
 * Base of the round badges. The radius is half the side, 60 of 120 and 70 of 140, which turns the
 * square into a circle.
 */
const Disc = styled('span')({ display: 'flex', alignItems: 'center', justifyContent: 'center' });
const ErrorDisc = styled(Disc)({ width: 120, height: 120, borderRadius: 60, background: tint(Palette.red400, 0.15) });
/**
 * The pulse takes it from 112 to 168 px, 0.8 and 1.2 times 140, without moving the text below.
 */
const EmptyDisc = styled(Disc)({
  width: 140,
  height: 140,
  borderRadius: 70,
  background: `linear-gradient(135deg, ${Palette.brightGold}, ${Palette.goldenrod})`,
  animation: 'client-pulse 2s ease-in-out infinite alternate',
});
/**
 * Margins are set at each use, as the error view wants none and the empty view wants 24 above.
 */
const Heading = styled('h2')({ fontSize: 20, fontWeight: 800 });
const Hint = styled('p')({ textAlign: 'center' });

/** Home tab 2: every saved client as a card. */
export function ClientListScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The list, the loading flag and the error all live in this provider; the subscription is what
  // redraws the page when a load ends.
  const clients = useWatch(ClientProvider);
  const l10n = useL10n();
  const l10nRef = useLatest(l10n);
  // The real clock times the delayed first load; the tests hand the state a fake one instead.
  const state = useScreenState(
    () => new ClientListScreenState({ navigator, messenger, clients, clock: systemClock, l10n: () => l10nRef.current, editRoute: clientEditRoute, views }),
  );
  // Read once, so exactly one of the blocks below matches in a draw.
  const view = state.view;
  // The error block puts the provider's own message under the general heading, and its button runs
  // the load again. The add button passes no client, which is what makes the form create one.
  return (
    <Page data-testid="client-list-screen">
      <ClientPageKeyframes />
      {view === 'spinner' && (
        <Centred>
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement" />
        </Centred>
      )}
      {view === 'error' && (
        <Centred>
          <ErrorDisc>
            <ErrorOutlineRounded sx={{ fontSize: '80px', color: Palette.red400 }} />
          </ErrorDisc>
          <Heading sx={{ margin: 0, color: Palette.red400 }}>{l10n.commonErrorOccurred}</Heading>
          <Hint sx={{ margin: 0, color: Palette.grey400, fontSize: '16px' }}>{clients.error}</Hint>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void state._refreshClients()} sx={{ background: Palette.red600, textTransform: 'none', fontWeight: 700 }}>
            {l10n.commonRetry}
          </Button>
        </Centred>
      )}
      {view === 'empty' && (
        <Centred>
          <EmptyDisc>
            <PeopleOutlineRounded sx={{ fontSize: '80px', color: PremiumColors.black }} />
          </EmptyDisc>
          <Heading sx={{ margin: '24px 0 0', color: PremiumColors.white }}>{l10n.clientListEmpty}</Heading>
          <Hint sx={{ margin: '8px 0 24px', color: PremiumColors.dimWhite, fontSize: '15px' }}>{l10n.clientListEmptyHint}</Hint>
          <Button variant="contained" startIcon={<PersonAddAlt1Rounded />} onClick={() => void state._navigateToEditScreen()} sx={{ background: GOLD, color: PremiumColors.black, textTransform: 'none', fontWeight: 800, borderRadius: '14px', px: 3, py: 1.2 }}>
            {l10n.clientListAdd}
          </Button>
        </Centred>
      )}
      {view === 'cards' && <ClientCards clients={clients.clients} state={state} />}
    </Page>
  );
}
