/*
 * Explains why there is no current price, shows what was last received, and offers a retry. It
 * only reads the panel state: the reason picks the sentence, the kept reading fills the middle
 * block, and the button calls the state's retry. Nothing is fetched or stored here.
 */
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { styled } from '@mui/material/styles';
import { Palette } from '../../theme/palette';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { formatPriceFrench, lastUpdatedText } from './gold_market_format';
import type { GoldMarketPanelState } from './gold_market_panel_state';
import { CardTitle, IconRow, MarketCard, WideAction } from './market_card';

/**
 * Built on MarketCard so that it matches the other cards, with an orange border to mark it as a
 * warning.
 */
const Notice = styled(MarketCard)({ border: `1px solid ${Palette.orange800}`, gap: 10 });
const Why = styled('p')({ margin: 0, color: PremiumColors.white, fontSize: 14, lineHeight: 1.4 });
const LastReceived = styled('div')({ display: 'flex', flexDirection: 'column', gap: 4, color: PremiumColors.dimWhite, fontSize: 14 });
const LastDemand = styled('span')({ color: PremiumColors.gold, fontWeight: 700 });
const Retry = styled(WideAction)({ background: PremiumColors.gold, color: Palette.card });

/** In place of the live figures while the panel has no price: why, what it last knew, and a retry. */
export function PricesUnavailableNotice({ state }: { state: GoldMarketPanelState }) {
  const l10n = useL10n();
  // Null stands for no price ever received, and then a single sentence replaces the time and
  // amount. Holding it in a constant also lets TypeScript narrow it for the uses below.
  const kept = state._lastReceived;
  // Only 'noPrice' has its own explanation; any other failure value falls to the unreachable
  // wording. A kept reading whose demand price is 0 still shows its time but leaves the amount
  // out.
  return (
    <Notice data-testid="gold-market-unavailable" aria-label={l10n.homePricesUnavailable}>
      <IconRow sx={{ gap: '10px' }}>
        <CloudOffRounded sx={{ color: Palette.orange300 }} />
        <CardTitle sx={{ fontSize: '17px' }}>{l10n.homePricesUnavailable}</CardTitle>
      </IconRow>
      <Why>{state._priceFailure === 'noPrice' ? l10n.homePricesNoPrice : l10n.homePricesUnreachable}</Why>
      <LastReceived data-testid="gold-market-last-received">
        {kept === null ? (
          <span>{l10n.homePricesNeverReceived}</span>
        ) : (
          <>
            <span>{l10n.homePricesLastReceived(lastUpdatedText(kept.at))}</span>
            {kept.caratDemandPrice > 0 && <LastDemand>{l10n.homePricesLastDemand(formatPriceFrench(kept.caratDemandPrice))}</LastDemand>}
          </>
        )}
      </LastReceived>
      <Retry type="button" onClick={() => state.retry()}>
        <RefreshRounded />
        {l10n.commonRetry}
      </Retry>
    </Notice>
  );
}
