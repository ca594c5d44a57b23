import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import MonitorWeightRounded from '@mui/icons-material/MonitorWeightRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TextSnippetRounded from '@mui/icons-material/TextSnippetRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { formatDatePattern } from '../../core/dates';
import { useClock, useMessenger, useNavigator, useNotifier, useWatch } from '../../core/react/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Client } from '../../models/client';
import type { Weighing } from '../../models/weighing';
import { platform } from '../../platform/platform';
import { printFacility } from '../../platform/print';
import { pdfWriter } from '../../platform/pdf_writer';
import { shareFacility } from '../../platform/share';
import { ClientProvider } from '../../providers/client_provider';
import { WeighingProvider } from '../../providers/weighing_provider';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { writeTemporaryFile } from '../../services/document_files';
import { AssetImage } from '../../widgets/asset_image';
import { DecimalInput } from '../../widgets/decimal_input';
import { useL10n, useLocalizedScreenState } from '../../widgets/localizations';
import { Premium3DCard } from '../../widgets/premium_3d_card';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { UserMenuDrawer } from '../../widgets/user_menu_drawer';
import { useViewCapture, type ViewCapture } from '../../widgets/view_capture_layer';
import { BRAND, initialOf, previewSessionMoment, sessionPictureBox } from './weighing_documents';
import { readWeighingObservations, weightWithComma, weightWithPoint } from './weighing_observations';
import { clientsMatching, WeighingScreenState, type WeighingFacilities } from './weighing_screen_state';
import { pageGutter } from '../../widgets/page_gutter';
import { useLatest } from '../../core/react/use_latest';

const gold = PremiumColors.gold;
const red = '#E53935';

/** The device's share, print, PDF and capture facilities for this screen. */
function webFacilities(capture: ViewCapture): WeighingFacilities {
  return {
    share: (request) => shareFacility().share(request),
    writeTemporaryFile: (file) => writeTemporaryFile(file),
    async deleteFileIfExists(path) {
      const files = platform().files;
      if (await files.exists(path)) await files.delete(path);
    },
    buildPdf: (doc) => pdfWriter().build(doc),
    printPdf: (bytes, jobName) => printFacility().printPdf(bytes, { jobName }),
    async captureSessionPng(clientName, clientPhone, session) {
      const box = sessionPictureBox(window.innerWidth, window.innerHeight);
      const picture = (
        <div style={{ width: box.width, height: box.height, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SessionPicture clientName={clientName} clientPhone={clientPhone} session={session} width={box.cardWidth} />
        </div>
      );
      const png = await capture.capture(picture, { width: box.width, height: box.height, pixelRatio: box.pixelRatio, delayMs: 100 });
      return png.png;
    },
  };
}

export function WeighingScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const l10n = useL10n();
  const weighings = useWatch(WeighingProvider);
  const clients = useWatch(ClientProvider);
  const { layer, capture } = useViewCapture(clock);
  const captureRef = useLatest(capture);
  const body = useRef<HTMLDivElement>(null);
  const state = useLocalizedScreenState(
    () =>
      new WeighingScreenState({
        weighings,
        clients,
        navigator,
        messenger,
        clock,
        l10n,
        printer: () => BluetoothPrinterService.instance,
        facilities: () => webFacilities(captureRef.current),
        clientListDialog: (s) => <ClientListDialog state={s} />,
        shareOptionsSheet: (s, name, phone, sessions) => <ShareOptionsSheet state={s} clientName={name} clientPhone={phone} sessions={sessions} />,
        printOptionsSheet: (s, name, phone, sessions, total) => <PrintOptionsSheet state={s} clientName={name} clientPhone={phone} sessions={sessions} total={total} />,
        printPreviewDialog: (s, name, phone, sessions, total) => <PrintPreviewDialog state={s} clientName={name} clientPhone={phone} sessions={sessions} total={total} />,
        progressDialog: (_s, text, cancel) => <ProgressDialog text={text} cancel={cancel} />,
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);

  return (
    <div data-testid="weighing-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar
        title={l10n.weighingTitle}
        onBack={() => navigator.pop()}
        actions={[<PremiumAppBarIconButton key="menu" icon={MenuRounded} tooltip="Menu" onPressed={() => setDrawerOpen(true)} />]}
      />
      <Tabs
        value={state._currentTabIndex}
        onChange={(_, i: number) => state.setTab(i)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { background: gold } } }}
        style={{ color: PremiumColors.white, borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`, flex: '0 0 auto' }}
      >
        <Tab label="Pesage" style={{ textTransform: 'none', fontWeight: 700 }} />
        <Tab label="Historique d'impression" style={{ textTransform: 'none', fontWeight: 700 }} />
      </Tabs>
      <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pageGutter(0)}` }}>
        {state._currentTabIndex === 0 ? <EntryTab state={state} /> : <HistoryTab state={state} weighings={weighings} scroller={body} />}
      </div>
      {state._currentTabIndex === 0 && (
        <div style={{ padding: `8px ${pageGutter(16)} calc(8px + env(safe-area-inset-bottom))`, flex: '0 0 auto' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => (state._isLoading ? undefined : void state._saveWeighing())}
            aria-busy={state._isLoading}
            style={{ height: 54, background: gold, color: '#1A1A1A', fontWeight: 800, borderRadius: 14, textTransform: 'none', fontSize: 16 }}
          >
            {state._isLoading ? (
              <CircularProgress size={22} style={{ color: '#1A1A1A' }} aria-label="Sauvegarde en cours" />
            ) : (
              <>
                <SaveRounded style={{ marginRight: 8 }} />
                Sauvegarder les pesées
              </>
            )}
          </Button>
        </div>
      )}
      <UserMenuDrawer anchor="right" open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {layer}
    </div>
  );
}

// --- entry tab ----------------------------------------------------------------------------

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function EntryTab({ state }: { state: WeighingScreenState }) {
  useNotifier(state._weightController);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 18 }}>
      <Premium3DCard child={<ScaleAndForm state={state} />} />
      <Button
        fullWidth
        variant="outlined"
        onClick={() => state._addToPrintList()}
        style={{ height: 50, borderColor: gold, color: gold, fontWeight: 800, borderRadius: 14, textTransform: 'none' }}
      >
        Ajouter à la liste
      </Button>
      <ClientSection state={state} />
      {state._printList.length > 0 && <SummarySection state={state} />}
    </div>
  );
}

function ScaleAndForm({ state }: { state: WeighingScreenState }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const sideBySide = width >= 420;
  const picture = (
    <div style={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: sideBySide ? 3 : undefined }}>
      <AssetImage
        path="assets/images/pesage_scale.png"
        style={{ maxWidth: '100%', maxHeight: 180, objectFit: 'contain' }}
        fallback={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: PremiumColors.dimWhite }}>
            <ScaleRounded style={{ fontSize: 64, color: gold }} />
            Balance digitale
          </div>
        }
      />
    </div>
  );
  const form = (
    <div style={{ flex: sideBySide ? 2 : undefined, display: 'flex', flexDirection: 'column', gap: 8, justifyContent: 'center' }}>
      <label style={{ color: PremiumColors.white, fontWeight: 700 }}>
        Poids
      </label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <MonitorWeightRounded style={{ color: gold }} />
        <DecimalInput
          testId="weighing-weight"
          value={state._weightController.text}
          // eslint-disable-next-line react-hooks/immutability -- a text controller is a mutable holder: writing it notifies the field that shows it
          onChange={(text) => (state._weightController.text = text)}
          onEnter={() => state._addToPrintList()}
          style={{ fontSize: 28, fontWeight: 800, padding: '10px 12px' }}
        />
      </div>
    </div>
  );
  return (
    <div ref={ref} data-testid="weighing-scale-form" data-layout={sideBySide ? 'row' : 'column'} style={{ padding: 16, display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: 16 }}>
      {picture}
      {form}
    </div>
  );
}

function ClientBadge({ name, size = 36, square = false }: { name: string; size?: number; square?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: square ? 10 : '50%',
        background: PremiumColors.goldenrodTint,
        border: `1px solid ${PremiumColors.goldenrodBorder}`,
        color: gold,
        fontWeight: 800,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initialOf(name)}
    </span>
  );
}

function ClientRow({ client, onTap }: { client: Client; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 12px', background: 'transparent', border: 'none', color: PremiumColors.white, cursor: 'pointer', textAlign: 'left' }}
    >
      <ClientBadge name={client.nom} />
      <span style={{ minWidth: 0, flex: 1 }}>
        <span style={{ display: 'block', fontWeight: 700 }}>{client.nom}</span>
        <span style={{ display: 'block', fontSize: 12, color: PremiumColors.dimWhite, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${client.telephone} • ${client.adresse}`}
        </span>
      </span>
    </button>
  );
}

function ClientSection({ state }: { state: WeighingScreenState }) {
  useNotifier(state._searchController);
  useNotifier(state._phoneController);
  const [focused, setFocused] = useState(false);
  const selected = state._selectedClient;
  const options = focused ? state.searchOptions() : [];
  const showOptions = focused && options.length > 0 && !(selected && state._searchController.text === selected.nom);
  return (
    <Premium3DSection
      icon={PersonRounded}
      title="Client"
      subtitle="Sélectionnez un client de la liste"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ position: 'relative' }}>
            <TextField
              fullWidth
              {...premiumFieldDecoration(PersonSearchRounded, 'Rechercher un client', {
                hint: 'Nom, téléphone ou adresse',
                suffixIcon: (
                  <Tooltip title="Liste des clients">
                    <IconButton aria-label="Liste des clients" onClick={() => void state._showClientSelectionDialog()} style={{ color: gold }}>
                      <ListAltRounded />
                    </IconButton>
                  </Tooltip>
                ),
              })}
              value={state._searchController.text}
              onChange={(e) => state.onSearchChanged(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
            {showOptions && (
              <div
                role="listbox"
                aria-label="Clients"
                style={{ position: 'absolute', zIndex: 10, left: 0, top: '100%', marginTop: 4, minWidth: 280, width: '100%', maxHeight: 240, overflowY: 'auto', background: PremiumColors.nearBlack, border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12 }}
              >
                {options.map((c, i) => (
                  <ClientRow key={c.id ?? `i${i}`} client={c} onTap={() => state._selectClient(c)} />
                ))}
              </div>
            )}
          </div>
          <TextField
            fullWidth
            {...premiumFieldDecoration(PhoneRounded, 'Téléphone', { hint: 'Rempli automatiquement' })}
            value={state._phoneController.text}
            slotProps={{ ...premiumFieldDecoration(PhoneRounded, 'Téléphone').slotProps, htmlInput: { readOnly: true } }}
          />
          {selected && (
            <div data-testid="weighing-selected-client">
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderRadius: 12, background: PremiumColors.goldenrodTint, color: PremiumColors.white }}>
                <CheckCircleRounded style={{ color: gold }} />
                <span style={{ flex: 1, fontWeight: 700 }}>{selected.nom}</span>
                <IconButton aria-label="Retirer le client" size="small" onClick={() => state._clearSelectedClient()} style={{ color: PremiumColors.dimWhite }}>
                  <CloseRounded fontSize="small" />
                </IconButton>
              </div>
              {selected.adresse !== '' && <div style={{ fontSize: 12, color: PremiumColors.dimWhite, marginTop: 4 }}>{selected.adresse}</div>}
            </div>
          )}
        </div>
      }
    />
  );
}

const cellStyle: CSSProperties = { padding: '8px 6px', borderBottom: `1px solid ${PremiumColors.goldenrodFaint}`, color: PremiumColors.white, fontSize: 13 };

function SummarySection({ state }: { state: WeighingScreenState }) {
  return (
    <Premium3DSection
      icon={ListAltRounded}
      title="Résumé des pesées"
      subtitle={`${state._printList.length} ligne(s)`}
      child={
        <table data-testid="weighing-summary" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              <th style={{ ...cellStyle, textAlign: 'left', color: gold }}>Date/Heure</th>
              <th style={{ ...cellStyle, textAlign: 'right', color: gold }}>Poids</th>
              <th style={{ ...cellStyle, width: 40 }} />
            </tr>
          </thead>
          <tbody>
            {state._printList.map((e, i) => (
              <tr key={`${e.date.getTime()}-${i}`}>
                <td style={cellStyle}>{e.timestamp}</td>
                <td style={{ ...cellStyle, textAlign: 'right', fontWeight: 700 }}>{weightWithPoint(e.weight)}</td>
                <td style={cellStyle}>
                  <IconButton aria-label="Supprimer" size="small" onClick={() => state._removeFromList(i)} style={{ color: red }}>
                    <DeleteRounded fontSize="small" />
                  </IconButton>
                </td>
              </tr>
            ))}
            <tr>
              <td style={{ ...cellStyle, fontWeight: 800, color: gold }}>Total</td>
              <td style={{ ...cellStyle, textAlign: 'right', fontWeight: 800, color: gold }}>{weightWithPoint(state._totalWeight)}</td>
              <td style={cellStyle} />
            </tr>
          </tbody>
        </table>
      }
    />
  );
}

function ClientListDialog({ state }: { state: WeighingScreenState }) {
  const [query, setQuery] = useState('');
  const clients = useMemo(() => state.clients.clients, [state.clients.clients]);
  const shown = useMemo(() => clientsMatching(clients, query, false), [clients, query]);
  return (
    <div data-testid="weighing-client-list" style={{ height: 420, display: 'flex', flexDirection: 'column', background: PremiumColors.nearBlack, color: PremiumColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 12px 8px 16px' }}>
        <PeopleRounded style={{ color: gold }} />
        <span style={{ flex: 1, fontWeight: 800 }}>Liste des clients</span>
        <IconButton aria-label="Fermer" onClick={() => state.closeSheet()} style={{ color: PremiumColors.dimWhite }}>
          <CloseRounded />
        </IconButton>
      </div>
      <div style={{ padding: '0 16px 8px' }}>
        <TextField fullWidth {...premiumFieldDecoration(PersonSearchRounded, 'Rechercher', { hint: 'Nom, téléphone...' })} value={query} onChange={(e) => setQuery(e.target.value)} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: PremiumColors.dimWhite }}>Aucun client trouvé</div>
        ) : (
          shown.map((c, i) => (
            <div key={c.id ?? `i${i}`} style={{ borderTop: i === 0 ? 'none' : `1px solid ${PremiumColors.goldenrodFaint}` }}>
              <ClientRow client={c} onTap={() => state.chooseFromList(c)} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

// --- history tab --------------------------------------------------------------------------

/** The saved sessions, newest first; only the cards in and near the view are drawn. */
function HistoryTab({ state, weighings, scroller }: { state: WeighingScreenState; weighings: WeighingProvider; scroller: RefObject<HTMLDivElement | null> }) {
  useNotifier(weighings);
  const sessions = state.historySessions();
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count: state.historyLoading ? 0 : sessions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 260,
    getItemKey: (i) => sessions[i].id ?? `i${i}`,
    gap: 14,
    paddingStart: 16,
    paddingEnd: 16,
    overscan: 3,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  if (state.historyLoading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress style={{ color: gold }} />
      </div>
    );
  }
  if (sessions.length === 0) {
    return (
      <div data-testid="weighing-history-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <HistoryRounded style={{ fontSize: 72, color: PremiumColors.grey }} />
        <div style={{ color: PremiumColors.grey, fontSize: 16 }}>Aucun historique de pesage</div>
        <div style={{ color: '#BDBDBD', fontSize: 13 }}>Les pesées sauvegardées apparaîtront ici</div>
      </div>
    );
  }
  return (
    <div data-testid="weighing-history-list" style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={list.measureElement} style={{ position: 'absolute', top: 0, left: 16, right: 16, transform: `translateY(${item.start}px)` }}>
          <HistoryCard state={state} session={sessions[item.index]} l10n={state.l10n} />
        </div>
      ))}
    </div>
  );
}

const HistoryCard = memo(function HistoryCard({ state, session, l10n }: { state: WeighingScreenState; session: Weighing; l10n: AppLocalizations }) {
  const lines = useMemo(() => readWeighingObservations(session.observations), [session.observations]);
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 13 };
  return (
    <article data-testid="weighing-history-card" style={{ background: PremiumColors.nearBlack, border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 16, padding: 14, color: PremiumColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ClientBadge name={session.clientName} size={42} square />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800 }}>{session.clientName}</div>
          <div style={{ fontSize: 12, color: PremiumColors.dimWhite }}>{session.clientPhone}</div>
        </div>
        <div data-testid="weighing-card-date" style={{ textAlign: 'right', fontSize: 12, color: gold, fontWeight: 700 }}>
          <div>{formatDatePattern(session.date, 'dd/MM/yyyy', 'en')}</div>
          <div>{formatDatePattern(session.date, 'HH:mm', 'en')}</div>
        </div>
      </div>
      <div data-testid="weighing-card-lines" style={{ marginTop: 12, padding: '8px 12px', borderRadius: 12, background: 'rgba(255,255,255,0.04)' }}>
        <div style={{ ...row, color: gold, fontWeight: 700 }}>
          <span>Date / Temps</span>
          <span>Poids</span>
        </div>
        {lines.map((l, i) => (
          <div key={i} style={row}>
            <span>{l.time}</span>
            <span>{l.weight.replaceAll(' g', '')}</span>
          </div>
        ))}
        <div style={{ height: 1, background: PremiumColors.goldenrodFaint, margin: '4px 0' }} />
        <div style={{ ...row, fontWeight: 800, color: gold }}>
          <span>Total</span>
          <span>{weightWithPoint(session.weight)}</span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ShareRounded />}
          onClick={() => void state._showShareOptions(session.clientName, session.clientPhone, [session])}
          style={{ borderColor: gold, color: gold, textTransform: 'none', borderRadius: 12 }}
        >
          {l10n.commonShare}
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<PrintRounded />}
          onClick={() => void state._showPrintOptions(session.clientName, session.clientPhone, [session], session.weight)}
          style={{ background: gold, color: '#1A1A1A', textTransform: 'none', borderRadius: 12 }}
        >
          {l10n.commonPrint}
        </Button>
      </div>
    </article>
  );
});

function SheetRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '14px 20px', background: 'transparent', border: 'none', fontSize: 16, cursor: 'pointer', textAlign: 'left' }}>
      {icon}
      {text}
    </button>
  );
}

interface SessionsProps {
  state: WeighingScreenState;
  clientName: string;
  clientPhone: string;
  sessions: readonly Weighing[];
}

function ShareOptionsSheet({ state, clientName, clientPhone, sessions }: SessionsProps) {
  const l10n = state.l10n;
  const go = (kind: 'text' | 'image' | 'pdf') => void state.chooseShare(kind, clientName, clientPhone, sessions);
  return (
    <div data-testid="weighing-share-options" style={{ padding: '16px 0 calc(16px + env(safe-area-inset-bottom))' }}>
      <div style={{ padding: '0 20px 8px', fontWeight: 800, fontSize: 18 }}>Options de partage</div>
      <SheetRow icon={<TextSnippetRounded />} text={l10n.weighingShareText} onTap={() => go('text')} />
      <SheetRow icon={<ImageRounded />} text={l10n.weighingShareImage} onTap={() => go('image')} />
      <SheetRow icon={<PictureAsPdfRounded />} text={l10n.weighingSharePdf} onTap={() => go('pdf')} />
    </div>
  );
}

function PrintOptionsSheet({ state, clientName, clientPhone, sessions, total }: SessionsProps & { total: number }) {
  const l10n = state.l10n;
  return (
    <div data-testid="weighing-print-options" style={{ padding: '16px 0 calc(16px + env(safe-area-inset-bottom))' }}>
      <div style={{ padding: '0 20px 8px', fontWeight: 800, fontSize: 18 }}>Options d'impression</div>
      <SheetRow icon={<PrintRounded />} text={l10n.weighingPrintPreview} onTap={() => void state.choosePrint('preview', clientName, clientPhone, sessions, total)} />
      <SheetRow icon={<BluetoothRounded />} text={l10n.weighingBluetoothPrint} onTap={() => void state.choosePrint('bluetooth', clientName, clientPhone, sessions, total)} />
    </div>
  );
}

function PrintPreviewDialog({ state, clientName, clientPhone, sessions, total }: SessionsProps & { total: number }) {
  const l10n = state.l10n;
  const today = state.clock.now();
  const border = '1px solid #BDBDBD';
  const cell: CSSProperties = { border, padding: '4px 6px', fontSize: 12 };
  const label = (name: string, value: string) => (
    <div style={{ display: 'flex', margin: '4px 0' }}>
      <span style={{ width: 80, flex: '0 0 80px', fontWeight: 700 }}>{name}</span>
      <span style={{ flex: 1 }}>{value}</span>
    </div>
  );
  return (
    <>
      <DialogTitle style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PrintRounded />
        {l10n.weighingPrintPreview}
      </DialogTitle>
      <DialogContent>
        <div data-testid="weighing-print-preview" style={{ background: '#FAFAFA', border: '1px solid #E0E0E0', borderRadius: 8, padding: 16, color: '#212121' }}>
          <div style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 22, fontWeight: 800, color: '#DAA520' }}>{BRAND}</div>
            <div>Historique de Pesées</div>
          </div>
          <hr />
          {label('Client:', `${clientName} | ${clientPhone}`)}
          {label('Date:', sessions[0] ? formatDatePattern(sessions[0].date, 'dd/MM/yyyy', 'en') : '')}
          <table style={{ width: '100%', borderCollapse: 'collapse', margin: '8px 0' }}>
            <colgroup>
              <col style={{ width: '66%' }} />
              <col style={{ width: '34%' }} />
            </colgroup>
            <thead>
              <tr style={{ background: '#E0E0E0' }}>
                <th style={{ ...cell, textAlign: 'left' }}>Date / Temps</th>
                <th style={{ ...cell, textAlign: 'left' }}>Poids</th>
              </tr>
            </thead>
            <tbody>
              {sessions.map((s, i) => (
                <tr key={s.id ?? `i${i}`}>
                  <td style={cell}>{previewSessionMoment(s.date)}</td>
                  <td style={cell}>{weightWithComma(s.weight)}</td>
                </tr>
              ))}
              <tr style={{ background: '#F5F5F5' }}>
                <td style={{ ...cell, fontWeight: 800 }}>Total</td>
                <td style={{ ...cell, fontWeight: 800, color: '#DAA520' }}>{weightWithComma(total)}</td>
              </tr>
            </tbody>
          </table>
          <hr />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{l10n.weighingSignature}</span>
            <span>{formatDatePattern(today, 'dd/MM/yyyy', 'en')}</span>
          </div>
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.closeSheet()}>{l10n.commonCancel}</Button>
        <Button variant="contained" startIcon={<PrintRounded />} onClick={() => void state.printPreview(clientName, clientPhone, sessions, total)}>
          Imprimer
        </Button>
      </DialogActions>
    </>
  );
}

function ProgressDialog({ text, cancel }: { text: string; cancel: () => void }) {
  const l10n = useL10n();
  return (
    <div data-testid="weighing-share-progress" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <CircularProgress style={{ color: gold }} />
      <div>{text}</div>
      <Button onClick={cancel}>{l10n.commonCancel}</Button>
    </div>
  );
}

// --- the shared picture -------------------------------------------------------------------

const BEIGE = '#F5F5DC';
const PICTURE_GOLD = '#DAA520';
const DARK = 'rgba(0, 0, 0, 0.87)';
const RULE = '#E0E0E0';

/** The session card the picture share captures. */
function SessionPicture({ clientName, clientPhone, session, width }: { clientName: string; clientPhone: string; session: Weighing; width: number }) {
  const lines = readWeighingObservations(session.observations);
  const cell: CSSProperties = { flex: 1, padding: '12px 16px' };
  return (
    <div data-testid="weighing-session-picture" style={{ width, background: BEIGE, borderRadius: 12, fontFamily: 'Roboto, Arial, sans-serif', color: DARK, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12, background: BEIGE }}>
        <div style={{ width: 50, height: 50, borderRadius: '50%', background: PICTURE_GOLD, color: '#FFFFFF', fontWeight: 700, fontSize: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 50px' }}>
          {initialOf(clientName)}
        </div>
        <div style={{ width: 16 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: PICTURE_GOLD, fontWeight: 700, fontSize: 18 }}>{clientName.toUpperCase()}</div>
          <div style={{ marginTop: 4, fontSize: 14 }}>{clientPhone}</div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={{ color: PICTURE_GOLD, fontWeight: 700, fontSize: 16 }}>{formatDatePattern(session.date, 'dd/MM/yyyy', 'en')}</div>
          <div style={{ marginTop: 4, fontSize: 14 }}>{formatDatePattern(session.date, 'HH:mm', 'en')}</div>
        </div>
      </div>
      <div style={{ color: PICTURE_GOLD, fontWeight: 700, fontSize: 18, margin: '16px 20px' }}>Tableau de pesées</div>
      <div style={{ margin: '0 20px', background: '#FFFFFF', border: `1px solid ${RULE}`, borderRadius: 8 }}>
        <div style={{ display: 'flex', borderBottom: `1px solid ${RULE}`, fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          <div style={cell}>Date / Temps</div>
          <div style={cell}>Poids</div>
        </div>
        {lines.map((l, i) => (
          <div key={i} style={{ display: 'flex', borderBottom: '1px solid rgba(0, 0, 0, 0.04)', fontSize: 12 }}>
            <div style={cell}>{l.time}</div>
            <div style={{ ...cell, textAlign: 'right', color: PICTURE_GOLD, fontWeight: 700 }}>{l.weight}</div>
          </div>
        ))}
        <div style={{ display: 'flex', background: BEIGE, borderBottomLeftRadius: 8, borderBottomRightRadius: 8, fontWeight: 700, fontSize: 14 }}>
          <div style={cell}>Total</div>
          <div style={{ ...cell, textAlign: 'right', color: PICTURE_GOLD }}>{`${weightWithComma(session.weight)} g`}</div>
        </div>
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
