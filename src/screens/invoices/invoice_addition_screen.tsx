import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties } from 'react';
import { formatDatePattern } from '../../core/dates';
import { useClock, useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { Facture } from '../../models/facture';
import { FactureProvider } from '../../providers/facture_provider';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { factureListScreenRoute } from './facture_list_route';
import { additionAmount, currencyOf, oneDecimal } from './invoice_addition_rules';
import { InvoiceAdditionScreenState } from './invoice_addition_screen_state';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;

export function InvoiceAdditionScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const factures = useRead(FactureProvider);
  const state = useLocalizedScreenState(
    () =>
      new InvoiceAdditionScreenState({
        navigator,
        messenger,
        clock,
        l10n,
        factures,
        listRoute: () => factureListScreenRoute(),
        progressDialog: () => (
          <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress style={{ color: gold }} aria-label="Création en cours" />
          </div>
        ),
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const selected = state._selected.length > 0;

  return (
    <div data-testid="invoice-addition-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.invoiceAdditionTitle}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      {state._isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress style={{ color: gold }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${pageGutter(16)}`, display: 'flex', flexDirection: 'column', gap: 16, color: PremiumColors.white }}>
          <section style={block}>
            {state._invoices.length === 0 ? (
              <div style={{ color: PremiumColors.grey, textAlign: 'center', padding: 16 }}>Aucune facture trouvée</div>
            ) : (
              <>
                <div style={{ fontWeight: 800, fontSize: 16, marginBottom: 8 }}>Factures</div>
                <div role="list" style={{ height: 300, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
                  {state._invoices.map((f, i) => (
                    <InvoiceCard key={f.id ?? `i${i}`} facture={f} selected={state.isSelected(f)} onTap={() => state._toggleInvoiceSelection(f)} />
                  ))}
                </div>
              </>
            )}
          </section>
          {selected && (
            <section data-testid="addition-totals" style={block}>
              <div style={{ fontWeight: 800, fontSize: 16, marginBottom: 10, color: gold }}>{l10n.invoiceAdditionTitle}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                <Figure label={l10n.commonAmount} value={additionAmount(state._totalAmount)} />
                <Figure label={l10n.commonWeight} value={`${oneDecimal(state._totalWeight)} g`} />
                <Figure label={l10n.commonPurity} value={`${oneDecimal(state._totalPurity)}G`} />
              </div>
            </section>
          )}
          <Button
            fullWidth
            variant="contained"
            disabled={!selected}
            onClick={() => void state._createCombinedInvoice()}
            style={{ minHeight: 52, borderRadius: 14, fontWeight: 800, textTransform: 'none', background: selected ? gold : '#444', color: '#1A1A1A' }}
          >
            Créer Facture d'Addition
          </Button>
        </div>
      )}
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

const block: CSSProperties = { padding: 14, borderRadius: 16, border: `1px solid ${PremiumColors.goldenrodBorder}`, background: PremiumColors.nearBlack };

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ textAlign: 'center', flex: 1 }}>
      <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>{label}</div>
      <div style={{ fontWeight: 800, fontSize: 16 }}>{value}</div>
    </div>
  );
}

function InvoiceCard({ facture, selected, onTap }: { facture: Facture; selected: boolean; onTap: () => void }) {
  const Icon = selected ? CheckCircleRounded : ReceiptRounded;
  return (
    <button
      type="button"
      role="listitem"
      aria-pressed={selected}
      aria-label={`Facture #${facture.numero}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 12,
        cursor: 'pointer',
        textAlign: 'left',
        color: PremiumColors.white,
        border: selected ? `2px solid ${gold}` : `1px solid ${PremiumColors.goldenrodFaint}`,
        background: selected ? 'rgba(255, 215, 0, 0.12)' : 'transparent',
      }}
    >
      <Icon style={{ color: gold }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700 }}>{`Facture #${facture.numero}`}</span>
        <span style={{ display: 'block', fontSize: 12, color: PremiumColors.dimWhite }}>{formatDatePattern(facture.date, 'dd/MM/yyyy', 'fr')}</span>
        <span style={{ display: 'flex', gap: 12, fontSize: 12, color: PremiumColors.dimWhite }}>
          <span>{`Poids: ${oneDecimal(facture.poidsTotal)}g`}</span>
          <span>{`Pureté: ${oneDecimal(facture.totalPurete)}G`}</span>
        </span>
      </span>
      <span style={{ fontWeight: 800, color: gold, whiteSpace: 'nowrap' }}>{`${additionAmount(facture.totalMontant)} ${currencyOf(facture)}`}</span>
    </button>
  );
}
