/*
 * Draws the screen where saved invoices are tapped and summed into one addition invoice. The
 * component builds a screen state from the app's services, then renders from its fields: a spinner
 * while it loads, afterwards the cards, the totals of the selection and the create button. Taps go
 * back to that state, which holds the selection and does the saving. Only the drawer's open flag
 * lives in the component itself.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import { FactureProvider } from '../../providers/facture_provider';
import { Palette } from '../../theme/palette';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { factureListScreenRoute } from './facture_list_route';
import { AdditionInvoiceCards } from './invoice_addition_cards';
import { additionAmount, oneDecimal } from './invoice_addition_rules';
import { InvoiceAdditionScreenState } from './invoice_addition_screen_state';
import { PremiumScreen, PremiumScrollBody } from '../../widgets/premium_styled';

const gold = PremiumColors.gold;

const Loading = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });

/**
 * Content of the dialog handed to the state, as opposed to the spinner that fills the screen
 * during loading.
 */
const ProgressBox = styled('div')({ padding: 24, display: 'flex', justifyContent: 'center' });

const Body = styled(PremiumScrollBody)({ color: PremiumColors.white });

const Block = styled('section')({ padding: 14, borderRadius: 16, border: `1px solid ${PremiumColors.goldenrodBorder}`, background: PremiumColors.nearBlack });

/**
 * The services are fetched by hooks at the top, unconditionally and in a fixed order, as React
 * requires, and then passed into the state, which therefore needs no hooks and can be built in a
 * plain test.
 */
export function InvoiceAdditionScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const factures = useRead(FactureProvider);
  // The state is given as a factory rather than an instance, so building it is left to the hook
  // instead of happening at each render.
  const state = useLocalizedScreenState(
    () =>
      new InvoiceAdditionScreenState({
        navigator,
        messenger,
        clock,
        l10n,
        factures,
        // A function, so the list's route is built only when the state asks for it, and the state
        // takes the destination from outside.
        listRoute: () => factureListScreenRoute(),
        // Supplied from here because it is markup. The state also works without it: its tests
        // leave it out.
        progressDialog: () => (
          <ProgressBox>
            <CircularProgress sx={{ color: gold }} aria-label="Création en cours" />
          </ProgressBox>
        ),
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // One flag drives the totals block, the button's disabled state and its colour, so an addition
  // of no invoice can't be started from here; buildAdditionFacture needs at least one, as it reads
  // the first.
  const selected = state._selected.length > 0;

  // While loading, neither cards nor button are drawn. With no invoices the message replaces the
  // cards and the button stays visible but disabled, since nothing can be selected. The totals
  // arrive as plain numbers and are formatted here: an amount of 1250000 shows as "1,250,000", a
  // weight of 12.34 as "12.3 g".
  return (
    <PremiumScreen data-testid="invoice-addition-screen">
      <PremiumSubAppBar
        title={l10n.invoiceAdditionTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      {state._isLoading ? (
        <Loading>
          <CircularProgress sx={{ color: gold }} />
        </Loading>
      ) : (
        <Body>
          <Block>
            {state._invoices.length === 0 ? (
              <Box sx={{ color: PremiumColors.grey, textAlign: 'center', padding: '16px' }}>Aucune facture trouvée</Box>
            ) : (
              <>
                <Box sx={{ fontWeight: 800, fontSize: '16px', marginBottom: '8px' }}>Factures</Box>
                <AdditionInvoiceCards state={state} />
              </>
            )}
          </Block>
          {selected && (
            <Block data-testid="addition-totals">
              <Box sx={{ fontWeight: 800, fontSize: '16px', marginBottom: '10px', color: gold }}>{l10n.invoiceAdditionTitle}</Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
                <Figure label={l10n.commonAmount} value={additionAmount(state._totalAmount)} />
                <Figure label={l10n.commonWeight} value={`${oneDecimal(state._totalWeight)} g`} />
                <Figure label={l10n.commonPurity} value={`${oneDecimal(state._totalPurity)}G`} />
              </Box>
            </Block>
          )}
          <Button
            fullWidth
            variant="contained"
            disabled={!selected}
            onClick={() => void state._createCombinedInvoice()}
            sx={{
              minHeight: '52px',
              borderRadius: '14px',
              fontWeight: 800,
              textTransform: 'none',
              background: selected ? gold : Palette.neutral44,
              color: Palette.card,
              // Disabled, it keeps its own grey fill and dark label rather than the kit's.
              '&.Mui-disabled': { background: Palette.neutral44, color: Palette.card },
            }}
          >
            Créer Facture d'Addition
          </Button>
        </Body>
      )}
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </PremiumScreen>
  );
}

/**
 * Declared below the component that leads to it, which works because it is read only at render,
 * once the whole module has run.
 */
const Faded = styled('span')({ display: 'block', fontSize: 12, color: PremiumColors.dimWhite });

/**
 * Expects a value already formatted with its unit. The equal flex share gives the three figures
 * columns of the same width, and the label is rendered as a div although the style is declared on
 * a span.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Faded as="div">{label}</Faded>
      <Box sx={{ fontWeight: 800, fontSize: '16px' }}>{value}</Box>
    </Box>
  );
}
