// The bin: the deleted invoices, each with its restore and its final delete.

import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { formatDatePattern } from '../../core/dates';
import { toFixedText } from '../../core/numbers';
import { useWatch } from '../../core/react/app_scope';
import { FactureProvider } from '../../providers/facture_provider';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { FactureListScreenState } from './facture_list_screen_state';

/**
 * Takes all the room the parent flex column leaves, which centres the icon and the text in the
 * whole area.
 */
const Empty = styled('div')({ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: PremiumColors.grey, gap: 12 });
const Bin = styled('div')({ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 });
const BinCard = styled('div')({ display: 'flex', gap: 10, alignItems: 'center', padding: 12, borderRadius: 12, background: Palette.grey200, color: Palette.card });
/**
 * Without minWidth 0 a flex child refuses to become narrower than its content, so a long client
 * name would push the two buttons out of the card.
 */
const Details = styled('div')({ flex: 1, minWidth: 0 });
const Numero = styled('div')({ fontWeight: 700 });

/**
 * Keeps no state of its own. The invoices come from the provider, while both buttons hand the
 * tapped invoice to the list screen's state and don't wait for the result, so what follows a
 * restore or a final delete is decided there.
 */
export function TrashView({ state }: { state: FactureListScreenState }) {
  const factures = useWatch(FactureProvider);
  const bin = factures.deletedFactures;
  // An empty bin returns early with the message, so the card list below has at least one invoice.
  if (bin.length === 0) {
    return (
      <Empty>
        <DeleteOutlineRounded sx={{ fontSize: '80px' }} />
        La corbeille est vide
      </Empty>
    );
  }
  // Cards follow the order of deletedFactures. The key falls back to the number when an invoice
  // has no id, and a null or empty currency is shown as XOF.
  return (
    <Bin>
      {bin.map((f) => (
        <BinCard key={f.id ?? f.numero} data-testid="trash-card">
          <DeleteRounded sx={{ color: Palette.red700 }} />
          <Details>
            <Numero>Facture #{f.numero}</Numero>
            <div>Client: {f.client}</div>
            <div>Date: {formatDatePattern(f.date, 'dd/MM/yyyy', 'fr')}</div>
            <div>
              Montant: {toFixedText(f.totalMontant, 2)} {f.devise || 'XOF'}
            </div>
          </Details>
          <Tooltip title="Restaurer">
            <IconButton aria-label="Restaurer" onClick={() => void state._restoreFacture(f)} sx={{ color: Palette.green700 }}>
              <RestoreRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Supprimer définitivement">
            <IconButton aria-label="Supprimer définitivement" onClick={() => void state._permanentlyDeleteFacture(f)} sx={{ color: Palette.red700 }}>
              <DeleteForeverRounded />
            </IconButton>
          </Tooltip>
        </BinCard>
      ))}
    </Bin>
  );
}
