import { styled } from '@mui/material/styles';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumWideAction } from '../../widgets/premium_styled';

/** The dark, gold-edged card of the panel's sections below the price; each sets its own gap. */
export const MarketCard = styled('section')({
  borderRadius: 20,
  padding: 18,
  background: `linear-gradient(160deg, ${Palette.neutral1B}, ${Palette.nearBlack})`,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  display: 'flex',
  flexDirection: 'column',
});

/** A row of an icon and its texts. */
export const IconRow = styled('div')({ display: 'flex', alignItems: 'center' });

/** A section title on a dark card. */
export const CardTitle = styled('h2')({ margin: 0, color: PremiumColors.white, fontWeight: 800 });

/** A square gold-tinted badge behind a gold icon. */
export const IconBadge = styled('span')({
  background: tint(Palette.gold, 0.15),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A full-width action of 48 px, its icon before its label. */
export const WideAction = styled(PremiumWideAction)({ borderRadius: 14 });
