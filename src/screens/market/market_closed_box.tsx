/*
 * Shows a notice that the market is closed, with one button under it that hands the tap to the
 * openSupport callback. It keeps no state and reads no prices, so the caller decides both when the
 * box appears and what opening support does.
 */
import ChatRounded from '@mui/icons-material/ChatRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import { styled } from '@mui/material/styles';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { WideAction } from './market_card';

const Column = styled('section')({ display: 'flex', flexDirection: 'column', gap: 12 });
const Closed = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 16,
  borderRadius: 16,
  border: `1px solid ${PremiumColors.deepRed}`,
  background: Palette.redNight,
  color: PremiumColors.white,
});
/**
 * Overrides the two colours and nothing else; the rest of the button's look is inherited from
 * WideAction, so a change there shows here too.
 */
const SupportButton = styled(WideAction)({ background: Palette.messagingGreen, color: Palette.greenNight });

/** In place of the live figures while the market is closed: the notice and the support chat. */
export function MarketClosedBox({ openSupport }: { openSupport: () => void }) {
  return (
    <Column aria-label="Marché fermé">
      <Closed>
        <DoNotDisturbOnRounded sx={{ color: Palette.red400 }} />
        <span data-testid="gold-market-closed">Marché fermé — contactez le support Velmora Gold</span>
      </Closed>
      <SupportButton type="button" onClick={openSupport}>
        <ChatRounded />
        Discuter sur WhatsApp
      </SupportButton>
    </Column>
  );
}
