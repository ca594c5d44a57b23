import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import { useVirtualizer } from '@tanstack/react-virtual';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef, useState, type ReactNode } from 'react';
import { systemClock } from '../../core/clock';
import { useMessenger, useNavigator, useScreenState, useWatch } from '../../core/react/app_scope';
import type { Client } from '../../models/client';
import { ClientProvider } from '../../providers/client_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { clientEditRoute } from './client_edit_route';
import { ClientListScreenState, type ClientListViews } from './client_list_screen_state';
import { ClientPageKeyframes } from './client_page_style';
import { useLatest } from '../../core/react/use_latest';

const GOLD = PremiumColors.gold;

const views: ClientListViews = {
  detailsDialog: (client, close, edit) => () => <ClientDetailsDialog client={client} onClose={close} onEdit={edit} />,
  deleteDialog: (answer) => () => <DeleteClientDialog answer={answer} />,
};

/** Home tab 2: every saved client as a card. */
export function ClientListScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clients = useWatch(ClientProvider);
  const l10n = useL10n();
  const l10nRef = useLatest(l10n);
  const state = useScreenState(
    () => new ClientListScreenState({ navigator, messenger, clients, clock: systemClock, l10n: () => l10nRef.current, editRoute: clientEditRoute, views }),
  );
  const view = state.view;
  return (
    <div data-testid="client-list-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', animation: 'client-fade 800ms ease-in-out both, client-slide 600ms cubic-bezier(0.33, 1, 0.68, 1) both' }}>
      <ClientPageKeyframes />
      {view === 'spinner' && (
        <Centred>
          <CircularProgress sx={{ color: GOLD }} aria-label="Chargement" />
        </Centred>
      )}
      {view === 'error' && (
        <Centred>
          <span style={{ width: 120, height: 120, borderRadius: 60, background: 'rgba(239,83,80,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ErrorOutlineRounded style={{ fontSize: 80, color: '#EF5350' }} />
          </span>
          <h2 style={{ margin: 0, color: '#EF5350', fontSize: 20, fontWeight: 800 }}>{l10n.commonErrorOccurred}</h2>
          <p style={{ margin: 0, color: '#BDBDBD', fontSize: 16, textAlign: 'center' }}>{clients.error}</p>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void state._refreshClients()} sx={{ background: '#E53935', textTransform: 'none', fontWeight: 700 }}>
            {l10n.commonRetry}
          </Button>
        </Centred>
      )}
      {view === 'empty' && (
        <Centred>
          <span style={{ width: 140, height: 140, borderRadius: 70, background: 'linear-gradient(135deg, #FFD700, #B8860B)', display: 'flex', alignItems: 'center', justifyContent: 'center', animation: 'client-pulse 2s ease-in-out infinite alternate' }}>
            <PeopleOutlineRounded style={{ fontSize: 80, color: PremiumColors.black }} />
          </span>
          <h2 style={{ margin: '24px 0 0', color: PremiumColors.white, fontSize: 20, fontWeight: 800 }}>{l10n.clientListEmpty}</h2>
          <p style={{ margin: '8px 0 24px', color: PremiumColors.dimWhite, fontSize: 15, textAlign: 'center' }}>{l10n.clientListEmptyHint}</p>
          <Button variant="contained" startIcon={<PersonAddAlt1Rounded />} onClick={() => void state._navigateToEditScreen()} sx={{ background: GOLD, color: PremiumColors.black, textTransform: 'none', fontWeight: 800, borderRadius: '14px', px: 3, py: 1.2 }}>
            {l10n.clientListAdd}
          </Button>
        </Centred>
      )}
      {view === 'cards' && (
        <ClientCards clients={clients.clients} state={state} />
      )}
    </div>
  );
}

/** The cards 12 apart in a margin of 16, a blank of 20 after the last; only those in view are drawn. */
function ClientCards({ clients, state }: { clients: readonly Client[]; state: ClientListScreenState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count: clients.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 74,
    getItemKey: (i) => clients[i].id ?? clients[i].nom,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16 + 20,
    overscan: 4,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div ref={scroller} data-testid="client-cards" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={list.measureElement} style={{ position: 'absolute', top: 0, left: 16, right: 16, transform: `translateY(${item.start}px)` }}>
            <ClientCard client={clients[item.index]} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>{children}</div>;
}

function ClientCard({ client, state }: { client: Client; state: ClientListScreenState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={client.nom}
      data-testid="client-card"
      onClick={() => void state._navigateToEditScreen(client)}
      onKeyDown={(e) => e.key === 'Enter' && void state._navigateToEditScreen(client)}
      style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 10px 14px 14px', borderRadius: 16, background: 'linear-gradient(160deg, #1b1b1b, #0e0e0e)', border: `1px solid ${PremiumColors.goldenrodBorder}`, cursor: 'pointer' }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 22, background: 'linear-gradient(135deg, #FFD700, #B8860B)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <PersonRounded style={{ color: PremiumColors.black }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, color: PremiumColors.white, fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>{client.nom}</span>
      <IconButton
        aria-label="Actions"
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(e.currentTarget);
        }}
        sx={{ color: PremiumColors.white }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()} slotProps={{ paper: { sx: { background: '#1c1c1c', color: PremiumColors.white } } }}>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => state._showClientDetails(client))}>
          <InfoOutlined style={{ color: GOLD }} /> Détails
        </MenuItem>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => void state._navigateToEditScreen(client))}>
          <EditRounded style={{ color: GOLD }} /> Modifier
        </MenuItem>
        <MenuItem sx={{ height: 48, gap: 1.5 }} onClick={() => choose(() => client.id !== null && void state._confirmDelete(client.id))}>
          <DeleteRounded style={{ color: '#EF5350' }} /> Supprimer
        </MenuItem>
      </Menu>
    </div>
  );
}

const dialogFrame = { background: '#161616', borderRadius: 18, padding: 20, color: PremiumColors.white, minWidth: 260 } as const;

function ClientDetailsDialog({ client, onClose, onEdit }: { client: Client; onClose: () => void; onEdit: () => void }) {
  const row = (label: string, value: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ color: GOLD, fontSize: 12 }}>{label}</span>
      <span style={{ color: PremiumColors.white, fontSize: 16, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
  return (
    <div role="dialog" aria-label="Détails du Client" style={{ ...dialogFrame, border: `1px solid ${PremiumColors.goldenrodBorder}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 14 }}>
        <PersonRounded style={{ color: GOLD }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>Détails du Client</h2>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {row('Nom', client.nom)}
        {client.telephone !== '' && row('Téléphone', client.telephone)}
        {client.adresse !== '' && row('Adresse', client.adresse)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <Button onClick={onClose} sx={{ color: GOLD, textTransform: 'none', fontWeight: 700 }}>
          Fermer
        </Button>
        <Button variant="contained" onClick={onEdit} sx={{ background: GOLD, color: PremiumColors.black, textTransform: 'none', fontWeight: 800 }}>
          Modifier
        </Button>
      </div>
    </div>
  );
}

/** The question says exactly what is deleted: the client's row, nothing else. */
function DeleteClientDialog({ answer }: { answer: (yes: boolean) => void }) {
  const l10n = useL10n();
  return (
    <div role="dialog" aria-label="Confirmer suppression" style={{ ...dialogFrame, border: '1px solid #E53935' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <WarningAmberRounded style={{ color: '#FB8C00' }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>Confirmer suppression</h2>
      </div>
      <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.5 }}>{l10n.clientDeleteQuestion + '\n' + l10n.clientDeleteKeeps + '\n\nCette action est irréversible.'}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <Button onClick={() => answer(false)} sx={{ color: GOLD, textTransform: 'none', fontWeight: 700 }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={() => answer(true)} sx={{ background: '#E53935', color: PremiumColors.white, textTransform: 'none', fontWeight: 800 }}>
          Supprimer
        </Button>
      </div>
    </div>
  );
}
