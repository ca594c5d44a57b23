/*
 * Draws the two yes-or-no questions of the backup screen in one common frame. Neither dialog
 * restores or deletes anything itself: each button passes true or false to the state's
 * answerDialog, and the state acts on the answer. Colours, wording and the optional icon are all
 * that differ between them.
 */
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import type { BackupScreenState } from './backup_screen_state';

// The backup screen's questions: restore over the data, delete a backup.

const gold = PremiumColors.gold;

/**
 * The edge prop exists only to colour the border. The filter keeps it from being passed on to the
 * div, where it would end up as an unknown HTML attribute.
 */
const Frame = styled('div', { shouldForwardProp: (p) => p !== 'edge' })<{ edge: string }>(({ edge }) => ({
  background: Palette.darkSurface,
  border: `1.5px solid ${edge}`,
  borderRadius: 16,
  padding: 18,
  color: Palette.white,
}));
const FrameHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, fontSize: 18 });
const FrameMessage = styled('p')({ color: Palette.grey300 });
const FrameActions = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8 });

/**
 * Knows nothing of the state or the answers; the caller supplies the buttons ready wired. Without
 * an icon the title simply starts at the left of the head row.
 */
function DialogFrame({ border, title, icon, message, actions, testId }: { border: string; title: string; icon?: ReactNode; message: string; actions: ReactNode; testId: string }) {
  return (
    <Frame data-testid={testId} role="alertdialog" edge={border}>
      <FrameHead>
        {icon}
        {title}
      </FrameHead>
      <FrameMessage>{message}</FrameMessage>
      <FrameActions>{actions}</FrameActions>
    </Frame>
  );
}

/**
 * The const assertion keeps textTransform as the literal 'none'; widened to string, it would no
 * longer fit the type that sx expects.
 */
const cancelLook = { color: PremiumColors.grey, textTransform: 'none' } as const;

/**
 * Cancel answers false and the gold button answers true. A new way out of this dialog has to
 * answer as well, since answerDialog is its only link back to the state.
 */
export function ConfirmRestoreDialog({ state }: { state: BackupScreenState }) {
  const l10n = state.l10n;
  return (
    <DialogFrame
      testId="confirm-restore-dialog"
      border={Palette.orange500}
      icon={<WarningAmberRounded sx={{ color: Palette.orange500 }} />}
      title={l10n.backupRestoreConfirmTitle}
      message={l10n.backupRestoreConfirmMessage}
      actions={
        <>
          <Button onClick={() => state.answerDialog(false)} sx={cancelLook}>
            Annuler
          </Button>
          <Button variant="contained" startIcon={<RestoreRounded />} onClick={() => state.answerDialog(true)} sx={{ background: gold, color: Palette.card, textTransform: 'none' }}>
            {l10n.backupRestore}
          </Button>
        </>
      }
    />
  );
}

/**
 * Uses the same answerDialog as the restore question, so the value says only yes or no, not which
 * question was asked. It does not name the file either; which backup is meant is known to the
 * state alone.
 */
export function DeleteBackupDialog({ state }: { state: BackupScreenState }) {
  return (
    <DialogFrame
      testId="delete-backup-dialog"
      border={Palette.red700}
      title="Supprimer la sauvegarde"
      message="Êtes-vous sûr de vouloir supprimer cette sauvegarde ?"
      actions={
        <>
          <Button onClick={() => state.answerDialog(false)} sx={cancelLook}>
            Annuler
          </Button>
          <Button variant="contained" onClick={() => state.answerDialog(true)} sx={{ background: Palette.red700, textTransform: 'none' }}>
            {state.l10n.commonDelete}
          </Button>
        </>
      }
    />
  );
}
