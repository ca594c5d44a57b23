import type { ReactNode } from 'react';
import type { IconType } from './icon_type';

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
    <button
      type="button"
      onClick={onClick}
      style={{
        height,
        width: '100%',
        flex: `0 0 ${height}px`,
        boxSizing: 'border-box',
        borderRadius: 14,
        border: `1.5px solid ${color}`,
        background,
        color,
        fontSize: 15,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <Icon />
      {label}
    </button>
  );
}
