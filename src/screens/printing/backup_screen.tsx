/*
 * Lets the user create, import, restore, share and delete backups of the app's local data. The
 * screen gathers the services and providers once, hands them to a BackupScreenState, and then only
 * draws that state's loading flag and file list. Every button calls a method on the state, which
 * gets its dialogs, file chooser and share sheet from here as functions. Features the device lacks
 * are passed as null instead of a function.
 */
import BackupRounded from '@mui/icons-material/BackupRounded';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useMessenger, useNavigator, useRead } from '../../core/react/app_scope';
import type { FileInfo } from '../../platform/files';
import { platform } from '../../platform/platform';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import { ClientProvider } from '../../providers/client_provider';
import { ExchangeInvoiceProvider } from '../../providers/exchange_invoice_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { WeighingProvider } from '../../providers/weighing_provider';
import { UsageStatsSyncService } from '../../services/usage_stats_sync_service';
import { BackupManager } from '../../backup/backup_manager';
import type { IconType } from '../../widgets/icon_type';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { _formatDate, _formatFileSize } from './backup_screen_format';
import { BackupScreenState, type BackupScreenDeps } from './backup_screen_state';
import { ConfirmRestoreDialog, DeleteBackupDialog } from './backup_dialogs';
import { Palette } from '../../theme/palette';
import { PremiumScreen, PremiumScrollBody } from '../../widgets/premium_styled';

const gold = PremiumColors.gold;

/** The device's chooser of one JSON file, when it has one. */
function backupFilePicker(): BackupScreenDeps['pickFile'] {
  // Checked once, when the state is created. Returning null rather than a function that fails lets
  // the state tell a missing chooser from a pick that gave no file.
  const picker = platform().filePicker;
  if (!picker) return null;
  return async () => {
    // Takes the first file and ignores the rest. An empty result leaves file undefined, which
    // becomes null below. JSON is named both by extension and by MIME type, because choosers
    // differ in which of the two they go by.
    const [file] = await picker.pick({ accept: ['.json', 'application/json'] });
    return file ? { name: file.name, bytes: file.bytes } : null;
  };
}

/** The share sheet with one file, when the device has one. */
function backupShare(): BackupScreenDeps['shareFile'] {
  // Follows the same rule as the file chooser: no share sheet on the device means null, not a
  // function.
  const share = platform().share;
  if (!share) return null;
  // The platform call takes a list of files, while a backup is always shared one at a time, so the
  // single file is wrapped here.
  return (file, text) => share.share({ files: [file], text });
}

/**
 * Grows to fill the space under the app bar, so the spinner sits in the middle of the screen
 * rather than at the top.
 */
const Centre = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });
const ActionColumn = styled('div')({ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 });
const ListTitle = styled('div')({ color: gold, fontWeight: 700 });
const Empty = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24, color: PremiumColors.grey });
const BackupList = styled('div')({ display: 'flex', flexDirection: 'column', gap: 12 });

/**
 * Holds no data of its own: the hooks collect what the state needs, and the markup follows the
 * state's fields.
 */
export function BackupScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useL10n();
  // The six providers are not drawn on this screen. They are fetched only so the loaders below can
  // call them.
  const clients = useRead(ClientProvider);
  const factures = useRead(FactureProvider);
  const tests = useRead(CaratTestProvider);
  const weighings = useRead(WeighingProvider);
  const exchange = useRead(ExchangeInvoiceProvider);
  const settings = useRead(SettingsProvider);
  // The hook receives a function that builds the state rather than a finished one, so constructing
  // it is left to the hook and not repeated by this component at each render.
  const state = useLocalizedScreenState(
    () =>
      new BackupScreenState({
        manager: BackupManager.instance,
        files: platform().files,
        holders: {
          // One loader for each kind of stored data, so the state can have the providers read
          // storage again without knowing them. A provider whose data is part of a backup needs an
          // entry here, or it could go on showing old values after a restore. The arrow functions
          // keep each method bound to its provider.
          loadClients: () => clients.loadClients(),
          loadFactures: () => factures.loadFactures(),
          loadTests: () => tests.loadTests(),
          loadWeighings: () => weighings.loadWeighings(),
          loadInvoices: () => exchange.loadInvoices(),
          loadSettings: () => settings.loadSettings(),
        },
        usageStats: UsageStatsSyncService.instance,
        navigator,
        messenger,
        l10n,
        pickFile: backupFilePicker(),
        shareFile: backupShare(),
        // The dialogs receive the state as an argument because the variable state is not yet
        // assigned while the constructor runs.
        confirmRestoreDialog: (s) => <ConfirmRestoreDialog state={s} />,
        deleteDialog: (s) => <DeleteBackupDialog state={s} />,
      }),
  );

  // While loading, the spinner replaces the whole body, including the action buttons and cards, so
  // no second operation can be started from them. The handlers discard the returned promises with
  // void, which means errors have to be dealt with inside the state's methods. Cards are keyed by
  // file path, so a card keeps its own menu state when the list changes around it.
  return (
    <PremiumScreen data-testid="backup-screen">
      <PremiumSubAppBar title={l10n.backupTitle} />
      {state._isLoading ? (
        <Centre>
          <CircularProgress role="progressbar" sx={{ color: gold }} />
        </Centre>
      ) : (
        <PremiumScrollBody>
          <Premium3DSection
            icon={CloudSyncRounded}
            title="Sauvegarde & restauration"
            subtitle="Protégez et récupérez vos données locales"
            child={
              <ActionColumn>
                {_buildActionButton(BackupRounded, l10n.backupCreate, () => void state._createBackup(), true)}
                {_buildActionButton(UploadFileRounded, 'Restaurer depuis un fichier', () => void state._importAndRestore(), false)}
              </ActionColumn>
            }
          />
          <ListTitle>Sauvegardes disponibles</ListTitle>
          {state._backups.length === 0 ? (
            <Empty>
              <BackupRounded sx={{ fontSize: '64px' }} />
              {l10n.backupEmpty}
            </Empty>
          ) : (
            <BackupList data-testid="backup-list">
              {state._backups.map((file) => (
                <BackupCard key={file.path} state={state} file={file} />
              ))}
            </BackupList>
          )}
        </PremiumScrollBody>
      )}
    </PremiumScreen>
  );
}

/**
 * The base for both button looks below, so a change of size or shape here reaches the two
 * together.
 */
const actionLook = {
  // At least 48 high; a label that wraps on a narrow phone grows the button instead of crossing its border.
  minHeight: '48px',
  lineHeight: 1.25,
  textTransform: 'none',
  fontWeight: 700,
  borderRadius: '12px',
} as const;
/**
 * The shared look is spread first, so a key added after it wins over the common value.
 */
const primaryAction = { ...actionLook, background: `linear-gradient(135deg, ${PremiumColors.brightGold}, ${gold})`, color: Palette.card } as const;
const secondaryAction = { ...actionLook, background: Palette.neutral14, border: `1px solid ${gold}`, color: gold } as const;

/**
 * A plain function called during render, not a component, so it must not use hooks. The Icon
 * parameter is capitalised because JSX treats a lower-case tag as an HTML element.
 */
function _buildActionButton(Icon: IconType, label: string, onTap: () => void, primary: boolean) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<Icon />}
      onClick={onTap}
      sx={primary ? primaryAction : secondaryAction}
    >
      {label}
    </Button>
  );
}

const CardBody = styled('div')({ padding: 12 });
const CardRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
const FileBadge = styled('span')({ width: 44, height: 44, borderRadius: 10, background: PremiumColors.goldenrodTint, display: 'flex', alignItems: 'center', justifyContent: 'center' });
/**
 * Takes the width left between the badge and the menu button. The zero minimum lets long text wrap
 * instead of pushing the button out of the card.
 */
const FileTexts = styled('div')({ flex: 1, minWidth: 0 });
const FileTitle = styled('div')({ color: Palette.white, fontWeight: 700 });
const FileSize = styled('div')({ color: PremiumColors.grey, fontSize: 13 });

/**
 * Restoring has its own full-width button, while sharing and deleting sit in the overflow menu.
 * All three pass the whole FileInfo to the state, and the card itself changes nothing on disk.
 */
function BackupCard({ state, file }: { state: BackupScreenState; file: FileInfo }) {
  const l10n = state.l10n;
  // The clicked button serves both as the menu's anchor and as its open flag: null means closed.
  // Each card has its own value, so opening one menu leaves the others alone.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <Premium3DCard
      child={
        <CardBody data-testid="backup-card">
          <CardRow>
            <FileBadge>
              <FolderZipRounded sx={{ color: gold }} />
            </FileBadge>
            <FileTexts>
              <FileTitle>{l10n.backupItemTitle(_formatDate(new Date(file.modified)))}</FileTitle>
              <FileSize>{l10n.backupItemSize(_formatFileSize(file.size))}</FileSize>
            </FileTexts>
            <IconButton aria-label="Menu" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: gold }}>
              <MoreVertRounded />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem
                onClick={() => {
                  // The menu is closed before the work starts, so it does not stay open over the
                  // share sheet while the promise is pending.
                  setMenu(null);
                  void state._shareBackup(file);
                }}
              >
                <ShareRounded sx={{ marginRight: '8px' }} />
                {l10n.commonShare}
              </MenuItem>
              <MenuItem
                onClick={() => {
                  // Closed first for the same reason, here so that the menu is out of the way of
                  // the delete question. The confirmation is not asked in this handler; its dialog
                  // was given to the state as deleteDialog.
                  setMenu(null);
                  void state._deleteBackup(file);
                }}
              >
                <DeleteRounded sx={{ marginRight: '8px', color: Palette.red700 }} />
                Supprimer
              </MenuItem>
            </Menu>
          </CardRow>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<RestoreRounded />}
            onClick={() => void state._restoreBackup(file)}
            sx={{ marginTop: '10px', borderColor: gold, color: gold, textTransform: 'none' }}
          >
            {l10n.backupRestore}
          </Button>
        </CardBody>
      }
    />
  );
}
