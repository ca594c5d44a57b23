import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IconType } from './icon_type';

const WideButton = styled('button', { shouldForwardProp: (p) => p !== 'accent' && p !== 'side' && p !== 'fill' })<{ accent: string; side: number; fill: string }>(
  ({ accent, side, fill }) => ({
    height: side,
    width: '100%',
    flex: `0 0 ${side}px`,
    boxSizing: 'border-box',
    borderRadius: 14,
    border: `1.5px solid ${accent}`,
    background: fill,
    color: accent,
    fontSize: 15,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    cursor: 'pointer',
  }),
);

/**
 * A full-width outlined button with an icon before its label, in one accent colour (the
 * login screen's biometric sign-in, the profile page's logout).
 */
export function OutlinedWideButton({
  icon: Icon,
  label,
  color,
  height,
  background = 'transparent',
  onClick,
}: {
  icon: IconType;
  label: ReactNode;
  color: string;
  height: number;
  background?: string;
  onClick: () => void;
}) {
  return (
    <WideButton type="button" onClick={onClick} accent={color} side={height} fill={background}>
      <Icon />
      {label}
    </WideButton>
  );
}
