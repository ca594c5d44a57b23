/*
 * Shows the logo with its caption and scales both in together when they first appear.
 */
import { styled } from '@mui/material/styles';
import { AssetImage } from '../../widgets/asset_image';
import { PremiumColors } from '../../widgets/premium_palette';
import { easeOutBack, loginLogo } from './login_motion';

/**
 * The curve's 1.56 carries the scale a little past full size before it settles at 1. The image
 * rule matches a direct child only, so an extra wrapper around the image would leave it unsized.
 */
const LogoColumn = styled('div', { shouldForwardProp: (prop) => prop !== 'size' })<{ size: number }>(({ size }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  animation: `${loginLogo} 800ms ${easeOutBack} both`,
  '& > img': { width: size, height: size, objectFit: 'contain' },
}));

/**
 * Sets its own size because the column's image rule does not apply to a div; the caption therefore
 * keeps its place without the image.
 */
const LogoSpace = styled('div', { shouldForwardProp: (prop) => prop !== 'size' })<{ size: number }>(({ size }) => ({ width: size, height: size }));

const Caption = styled('div')({ color: PremiumColors.dimWhite, fontSize: 15, marginTop: 4 });

/** The logo at its layout's size, the space it takes when it cannot load, the caption under it. */
export function LogoBlock({ size, caption }: { size: number; caption: string }) {
  return (
    <LogoColumn size={size}>
      <AssetImage path={['assets/images/logo.png', 'lib/images/logo.png']} alt="Velmora Gold" fallback={<LogoSpace size={size} />} />
      <Caption>{caption}</Caption>
    </LogoColumn>
  );
}
