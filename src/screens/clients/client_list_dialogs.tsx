/*
 * Draws the contents of two dialogs of the client list: one shows a client's details, the other
 * asks before a deletion. Neither holds state: a button only calls the function it was given, and
 * the caller closes the dialog and does the work. Both are built on the same dark frame and differ
 * in the colour of its border.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import type { Client } from '../../models/client';
import { Palette } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';

const GOLD = PremiumColors.gold;

/**
 * Has no border itself; each dialog adds its own, gold for details and red for a deletion.
 */
const Frame = styled('div')({ background: Palette.neutral16, borderRadius: 18, padding: 20, color: PremiumColors.white, minWidth: 260 });
const DetailsFrame = styled(Frame)({ border: `1px solid ${PremiumColors.goldenrodBorder}` });
const DeleteFrame = styled(Frame)({ border: `1px solid ${Palette.red600}` });
/**
 * The space below is left to each use, 14 in the details and 12 in the question.
 */
const Head = styled('div')({ display: 'flex', alignItems: 'center', gap: 10 });
const Title = styled('h2')({ margin: 0, fontSize: 18, fontWeight: 800 });
const Rows = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12 });
const Row = styled('div')({ display: 'flex', flexDirection: 'column', gap: 2 });
const RowLabel = styled('span')({ color: GOLD, fontSize: 12 });
/**
 * A long value without spaces breaks anywhere instead of widening the dialog.
 */
const RowValue = styled('span')({ color: PremiumColors.white, fontSize: 16, overflowWrap: 'anywhere' });
/**
 * `pre-line` keeps the line breaks written into the question, which HTML would otherwise fold into
 * spaces.
 */
const Question = styled('p')({ margin: 0, whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.5 });
const Actions = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 });

/**
 * "Modifier" calls `onEdit` alone and not `onClose`, so the function given as `onEdit` has to
 * close the dialog itself.
 */
export function ClientDetailsDialog({ client, onClose, onEdit }: { client: Client; onClose: () => void; onEdit: () => void }) {
  // Used for the name without a condition, but for the telephone and address only when they are
  // not empty, so no label stands without a value.
  const row = (label: string, value: string) => (
    <Row>
      <RowLabel>{label}</RowLabel>
      <RowValue>{value}</RowValue>
    </Row>
  );
  return (
    <DetailsFrame role="dialog" aria-label="Détails du Client">
      <Head sx={{ marginBottom: '14px' }}>
        <PersonRounded sx={{ color: GOLD }} />
        <Title>Détails du Client</Title>
      </Head>
      <Rows>
        {row('Nom', client.nom)}
        {client.telephone !== '' && row('Téléphone', client.telephone)}
        {client.adresse !== '' && row('Adresse', client.adresse)}
      </Rows>
      <Actions>
        <Button onClick={onClose} sx={{ color: GOLD, textTransform: 'none', fontWeight: 700 }}>
          Fermer
        </Button>
        <Button variant="contained" onClick={onEdit} sx={{ background: GOLD, color: PremiumColors.black, textTransform: 'none', fontWeight: 800 }}>
          Modifier
        </Button>
      </Actions>
    </DetailsFrame>
  );
}

/** The question says exactly what is deleted: the client's row, nothing else. */
export function DeleteClientDialog({ answer }: { answer: (yes: boolean) => void }) {
  const l10n = useL10n();
  // The question comes first, what is kept goes on the next line, and the warning follows after a
  // blank line. Only the two buttons call `answer`; a dialog closed in another way calls nothing,
  // so the caller has to start from "no".
  return (
    <DeleteFrame role="dialog" aria-label="Confirmer suppression">
      <Head sx={{ marginBottom: '12px' }}>
        <WarningAmberRounded sx={{ color: Palette.orange600 }} />
        <Title>Confirmer suppression</Title>
      </Head>
      <Question>{l10n.clientDeleteQuestion + '\n' + l10n.clientDeleteKeeps + '\n\nCette action est irréversible.'}</Question>
      <Actions>
        <Button onClick={() => answer(false)} sx={{ color: GOLD, textTransform: 'none', fontWeight: 700 }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={() => answer(true)} sx={{ background: Palette.red600, color: PremiumColors.white, textTransform: 'none', fontWeight: 800 }}>
          Supprimer
        </Button>
      </Actions>
    </DeleteFrame>
  );
}
