import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, ReactNode } from 'react';
import { PremiumColors } from '../../widgets/premium_palette';

/** The dark, gold-edged frame of the account screens' dialogs. */
const accountDialogFrame: CSSProperties = {
  background: '#161616',
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 18,
  padding: 20,
  color: PremiumColors.white,
  minWidth: 260,
  maxWidth: 420,
};

/** A titled dialog with one "OK" button. */
export function AccountMessageDialog({
  icon,
  title,
  titleColor = PremiumColors.white,
  children,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  titleColor?: string;
  children: ReactNode;
  onClose: () => void;
}) {
  return (
    <div role="alertdialog" aria-label={title} style={accountDialogFrame}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        {icon}
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: titleColor }}>{title}</h2>
      </div>
      <div style={{ whiteSpace: 'pre-line', color: 'rgba(255,255,255,0.85)', fontSize: 14, lineHeight: 1.45 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button variant="text" onClick={onClose} sx={{ color: PremiumColors.gold, fontWeight: 700, textTransform: 'none' }}>
          OK
        </Button>
      </div>
    </div>
  );
}

/** The full-width gold button of the account forms; a spinner replaces its text while busy. */
export function GoldSubmitButton({
  label,
  busy,
  height,
  onClick,
  icon,
  spinnerColor = PremiumColors.white,
}: {
  label: string;
  busy: boolean;
  height: number;
  onClick?: () => void;
  icon?: ReactNode;
  spinnerColor?: string;
}) {
  return (
    <button
      type={onClick ? 'button' : 'submit'}
      onClick={onClick}
      aria-busy={busy}
      disabled={busy}
      style={{
        height,
        width: '100%',
        border: 'none',
        borderRadius: 14,
        background: 'linear-gradient(135deg, #FFD700, #DAA520 55%, #B8860B)',
        color: PremiumColors.black,
        fontSize: 16,
        fontWeight: 800,
        cursor: busy ? 'default' : 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        boxShadow: '0 6px 18px rgba(218,165,32,0.35)',
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={5} sx={{ color: spinnerColor }} />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}
