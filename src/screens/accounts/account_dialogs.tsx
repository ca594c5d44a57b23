/*
 * Supplies the shared look of the account dialogs and forms: a dark frame with its title parts, a
 * ready-made message dialog and a gold submit button. The message dialog is assembled from the
 * same exported frame and heading that other dialogs can use directly. Both components hold no
 * state: the caller decides when a dialog is shown and when the button is busy.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Palette, tint } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { GoldSubmitFace, goldSubmitShadow } from '../../widgets/premium_styled';

/** The dark, gold-edged frame of the account screens' dialogs. */
export const AccountDialogFrame = styled('div')({
  background: Palette.neutral16,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  borderRadius: 18,
  padding: 20,
  color: PremiumColors.white,
  minWidth: 260,
});

/** The icon and the heading at the top of an account dialog. */
export const AccountDialogTitleRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 });

export const AccountDialogHeading = styled('h2')({ margin: 0, fontSize: 18, fontWeight: 800 });

/** The lighter white of a dialog's text. */
export const accountDialogText = tint(Palette.white, 0.85);

const MessageFrame = styled(AccountDialogFrame)({ maxWidth: 420 });

/**
 * pre-line keeps the line breaks of a message text, which HTML would otherwise fold into spaces.
 */
const MessageBody = styled('div')({ whiteSpace: 'pre-line', color: accountDialogText, fontSize: 14, lineHeight: 1.45 });

const DialogActions = styled('div')({ display: 'flex', justifyContent: 'flex-end', marginTop: 16 });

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
  /**
   * Colours the heading only; the icon arrives as a finished element and keeps its own colour.
   */
  titleColor?: string;
  children: ReactNode;
  onClose: () => void;
}) {
  return (
    <MessageFrame role="alertdialog" aria-label={title}>
      <AccountDialogTitleRow>
        {icon}
        <AccountDialogHeading sx={{ color: titleColor }}>{title}</AccountDialogHeading>
      </AccountDialogTitleRow>
      <MessageBody>{children}</MessageBody>
      <DialogActions>
        <Button variant="text" onClick={onClose} sx={{ color: PremiumColors.gold, fontWeight: 700, textTransform: 'none' }}>
          OK
        </Button>
      </DialogActions>
    </MessageFrame>
  );
}

const SubmitButton = styled(GoldSubmitFace)({ width: '100%', boxShadow: goldSubmitShadow, '&:disabled': { cursor: 'default' } });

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
  /**
   * Without a handler the button has type "submit" and triggers the form around it; with one it is
   * a plain button and submits nothing.
   */
  onClick?: () => void;
  icon?: ReactNode;
  spinnerColor?: string;
}) {
  // Disabling while busy blocks a second submission. The spinner replaces both icon and label, and
  // the height given by the caller keeps the button from changing size as they swap.
  return (
    <SubmitButton type={onClick ? 'button' : 'submit'} onClick={onClick} aria-busy={busy} disabled={busy} sx={{ height: `${height}px` }}>
      {busy ? (
        <CircularProgress size={22} thickness={5} sx={{ color: spinnerColor }} />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </SubmitButton>
  );
}
