/*
 * Draws one saved weighing session as a card of the history list. The lines are parsed back from
 * the session's stored observations text, while the total comes from its numeric weight, so the
 * two are read from separate fields. The buttons hand the client and a list holding just this
 * session to the screen state, which opens the share or print choices. The card keeps no state of
 * its own, and memo skips a redraw while the state, session and l10n references stay the same.
 */
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { formatDatePattern } from '../../core/dates';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Weighing } from '../../models/weighing';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { ClientBadge } from './weighing_client_row';
import { readWeighingObservations, weightWithPoint } from './weighing_observations';
import type { WeighingScreenState } from './weighing_screen_state';

const gold = PremiumColors.gold;

// Drawn once per session of the history: every style is declared here, once, none per card.
const Card = styled('article')({
  background: PremiumColors.nearBlack,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 16,
  padding: 14,
  color: PremiumColors.white,
});
const Head = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
/**
 * With minWidth 0 this flex item may shrink below the width of its content; by default a long
 * unbroken name would push the date out of the card.
 */
const Who = styled('div')({ flex: 1, minWidth: 0 });
const Name = styled('div')({ fontWeight: 800 });
const Phone = styled('div')({ fontSize: 12, color: PremiumColors.dimWhite });
const When = styled('div')({ textAlign: 'right', fontSize: 12, color: gold, fontWeight: 700 });
const Lines = styled('div')({ marginTop: 12, padding: '8px 12px', borderRadius: 12, background: tint(Palette.white, 0.04) });
const Line = styled('div')({ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 13 });
/**
 * Built on Line, so the headings keep the same left and right edges as the rows below them.
 */
const HeadLine = styled(Line)({ color: gold, fontWeight: 700 });
const TotalLine = styled(Line)({ fontWeight: 800, color: gold });
const Rule = styled('div')({ height: 1, background: PremiumColors.goldenrodFaint, margin: '4px 0' });
const Actions = styled('div')({ display: 'flex', gap: 10, marginTop: 12 });
const ShareButton = styled(Button)({ borderColor: gold, color: gold, textTransform: 'none', borderRadius: 12 });
const PrintButton = styled(Button)({ background: gold, color: Palette.card, textTransform: 'none', borderRadius: 12 });

/** One saved session: whose, when, its weights and total, with its share and print. */
export const WeighingHistoryCard = memo(function WeighingHistoryCard({ state, session, l10n }: { state: WeighingScreenState; session: Weighing; l10n: AppLocalizations }) {
  // The text is parsed again only when the observations string changes. A null text, or one
  // without a numbered line, gives an empty array, and the card then shows its headings and total
  // alone.
  const lines = useMemo(() => readWeighingObservations(session.observations), [session.observations]);
  // Row weights keep their stored decimal comma and lose the unit, "12,50 g" becoming "12,50",
  // whereas the total goes through weightWithPoint, so 37.5 reads "37.50". The print button also
  // passes session.weight as the total, which is right because the list holds this one session.
  return (
    <Card data-testid="weighing-history-card">
      <Head>
        <ClientBadge name={session.clientName} square />
        <Who>
          <Name>{session.clientName}</Name>
          <Phone>{session.clientPhone}</Phone>
        </Who>
        <When data-testid="weighing-card-date">
          <div>{formatDatePattern(session.date, 'dd/MM/yyyy', 'en')}</div>
          <div>{formatDatePattern(session.date, 'HH:mm', 'en')}</div>
        </When>
      </Head>
      <Lines data-testid="weighing-card-lines">
        <HeadLine>
          <span>Date / Temps</span>
          <span>Poids</span>
        </HeadLine>
        {lines.map((l, i) => (
          <Line key={i}>
            <span>{l.time}</span>
            <span>{l.weight.replaceAll(' g', '')}</span>
          </Line>
        ))}
        <Rule />
        <TotalLine>
          <span>Total</span>
          <span>{weightWithPoint(session.weight)}</span>
        </TotalLine>
      </Lines>
      <Actions>
        <ShareButton fullWidth variant="outlined" startIcon={<ShareRounded />} onClick={() => void state._showShareOptions(session.clientName, session.clientPhone, [session])}>
          {l10n.commonShare}
        </ShareButton>
        <PrintButton
          fullWidth
          variant="contained"
          startIcon={<PrintRounded />}
          onClick={() => void state._showPrintOptions(session.clientName, session.clientPhone, [session], session.weight)}
        >
          {l10n.commonPrint}
        </PrintButton>
      </Actions>
    </Card>
  );
});
