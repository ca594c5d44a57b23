/*
 * Shows the form for editing one invoice: header fields, article lines and totals. The component
 * gathers services from the app's scope and gives them to a state object, which owns the form's
 * values and the save. Edits go to that object's methods, and the rendered texts, lines and totals
 * are read back from it. The small components below are display pieces that keep nothing
 * themselves. Pickers are supplied to the state as views, and their result comes back through a
 * close callback.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { formatDatePattern } from '../../core/dates';
import { formatPattern } from '../../core/numbers';
import { useClock, useMessenger, useNavigator, useRead, useRoute, useScreenState } from '../../core/react/app_scope';
import type { Client } from '../../models/client';
import type { Facture } from '../../models/facture';
import { ClientProvider } from '../../providers/client_provider';
import { FactureProvider } from '../../providers/facture_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, tint } from '../../theme/palette';
import { LoadingWidget } from '../../widgets/loading_widget';
import { useL10n } from '../../widgets/localizations';
import { PremiumAppBarIconButton } from '../../widgets/premium_app_bar_icon_button';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';
import { FactureEditScreenState, type LineField } from './facture_edit_screen_state';
import { DayPickerDialog } from './invoice_dialogs';
import { pageGutter } from '../../widgets/page_gutter';

const gold = PremiumColors.gold;
/**
 * Used for weight and purity, with thousands grouped and two decimals kept, so 1234.5 shows both
 * decimals. Amounts go through the state's amountText instead.
 */
const twoDecimals = (x: number) => formatPattern(x, '#,##0.00');

// Outlined fields on the screen's own dark surface, the same in both colour schemes (a filled
// field would take the scheme's fill while focused, under white text).
const fieldSx = {
  '& .MuiInputBase-root': { color: Palette.white, background: Palette.nearBlack },
  '& .MuiInputLabel-root': { color: Palette.neutralBB },
  '& .MuiInputLabel-root.Mui-focused': { color: gold },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: PremiumColors.goldenrodBorder },
};

/**
 * Zero minHeight lets this flex child shrink below its content's height, so that the sections
 * inside scroll under the app bar instead of stretching the page.
 */
const Screen = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Palette.card });
/**
 * The one scrolling area of the screen; the app bar stays outside it.
 */
const Sections = styled('div')({ flex: 1, overflowY: 'auto', padding: `16px ${pageGutter(16)}`, display: 'flex', flexDirection: 'column', gap: 16 });
const FieldRow = styled('div')({ display: 'flex', gap: 12 });
const NoItem = styled('div')({ color: PremiumColors.grey, textAlign: 'center', padding: 16 });
const ItemCard = styled('div')({ border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 });
const ItemHead = styled('div')({ display: 'flex', alignItems: 'center', color: Palette.white, fontWeight: 700 });
const ItemTitle = styled('span')({ flex: 1 });
const ItemFieldRow = styled('div')({ display: 'flex', gap: 10 });
const Rule = styled('div')({ height: 1, background: PremiumColors.goldenrodBorder });

/**
 * The facture prop serves only to build the state. Everything drawn afterwards comes from the
 * state, so read and change values there, not on the prop.
 */
export function FactureEditScreen({ facture }: { facture: Facture }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const clock = useClock();
  const route = useRoute();
  const l10n = useL10n();
  const factures = useRead(FactureProvider);
  const clients = useRead(ClientProvider);
  const settings = useRead(SettingsProvider);
  // Built through a factory that receives every dependency, including the clock and the route, so
  // the state needs no hooks of its own.
  const state = useScreenState(
    () =>
      new FactureEditScreenState({
        facture,
        factures,
        clients,
        settingsCurrency: settings.currency,
        l10n,
        navigator,
        messenger,
        clock,
        route,
        views: {
          // The state opens its dialogs through these functions: it supplies the list or range
          // together with a close function, and the component returned reports the choice by
          // calling close.
          clientPicker: (list, close) => <ClientPickerDialog clients={list} close={close} title={l10n.invoiceCreateSelectClient} cancel={l10n.commonCancel} />,
          datePicker: (range, close) => <DayPickerDialog range={range} close={close} />,
        },
      }),
  );
  // Read once per render, so the three total rows show figures from the same calculation.
  const totals = state.totals;
  return (
    <Screen data-testid="facture-edit-screen">
      <PremiumSubAppBar title={state.title()} actions={[<PremiumAppBarIconButton key="save" icon={SaveRounded} tooltip="Enregistrer" onPressed={() => void state._saveFacture()} />]} />
      {state._isSaving ? (
        <LoadingWidget message="Sauvegarde en cours..." size={50} />
      ) : (
        <Sections>
          <Section title="Informations de base">
            <FieldRow>
              <TextField
                label="Numéro de facture"
                value={state._numero}
                error={state._numeroError !== null}
                helperText={state._numeroError ?? undefined}
                onChange={(e) => state.setHeaderText('_numero', e.target.value)}
                variant="outlined" sx={{ ...fieldSx, flex: 1 }}
              />
              <ChoiceBox label="Date" onTap={() => void state._selectDate()}>
                {formatDatePattern(state._selectedDate, 'dd/MM/yyyy', 'fr')}
              </ChoiceBox>
            </FieldRow>
            <ChoiceBox label="Client" onTap={() => void state._selectClient()} arrow>
              {state._selectedClient.nom === '' ? 'Sélectionner un client' : state._selectedClient.nom}
            </ChoiceBox>
            <FieldRow>
              <TextField label="Téléphone" value={state._clientTel} onChange={(e) => state.setHeaderText('_clientTel', e.target.value)} variant="outlined" sx={{ ...fieldSx, flex: 1 }} />
              <TextField label="Adresse" value={state._clientAdresse} onChange={(e) => state.setHeaderText('_clientAdresse', e.target.value)} variant="outlined" sx={{ ...fieldSx, flex: 1 }} />
            </FieldRow>
          </Section>
          <Section
            title={`Articles (${state._items.length})`}
            action={
              <Button size="small" variant="contained" startIcon={<AddRounded />} sx={{ background: gold, color: Palette.black }} onClick={() => state._addItem()}>
                {l10n.commonAdd}
              </Button>
            }
          >
            {state._items.length === 0 ? (
              <NoItem>Aucun article ajouté</NoItem>
            ) : (
              state._items.map((item, i) => (
                <ItemCard key={i} data-testid={`item-${i}`}>
                  <ItemHead>
                    <ItemTitle>Article {i + 1}</ItemTitle>
                    <IconButton aria-label={`Supprimer l'article ${i + 1}`} onClick={() => state._removeItem(i)} sx={{ color: Palette.red400 }}>
                      <DeleteRounded />
                    </IconButton>
                  </ItemHead>
                  <ItemFieldRow>
                    <LineInput state={state} index={i} field="poids" label="Poids (g)" />
                    <LineInput state={state} index={i} field="carat" label="Carat" />
                  </ItemFieldRow>
                  <LineInput state={state} index={i} field="prix" label="Prix" />
                  <Figure label={l10n.invoiceEditPricePerGram} value={`${state.amountText(item.prix * item.carat)} ${state.currency}`} />
                  <Figure label={l10n.invoiceEditItemTotal} value={`${state.amountText(item.montant)} ${state.currency}`} />
                </ItemCard>
              ))
            )}
          </Section>
          <Section title="Totaux">
            <TotalRow label="Total Poids" value={`${twoDecimals(totals.poids)} g`} />
            <TotalRow label="Total Pureté" value={`${twoDecimals(totals.purete)} G`} />
            <Rule />
            <TotalRow label="Montant Total" value={`${state.amountText(totals.montant)} ${state.currency}`} isTotal />
          </Section>
        </Sections>
      )}
    </Screen>
  );
}

/**
 * The frame shared by the three blocks of the form.
 */
const SectionCard = styled('section')({ background: Palette.neutral24, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, border: `1px solid ${PremiumColors.goldenrodFaint}` });
const SectionHead = styled('div')({ display: 'flex', alignItems: 'center' });
const SectionTitle = styled('h2')({ flex: 1, margin: 0, color: gold, fontSize: 17 });

/**
 * The title takes the free width, so an action, when given, sits at the right end of the heading
 * row; without one the heading fills the row.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <SectionCard>
      <SectionHead>
        <SectionTitle>{title}</SectionTitle>
        {action}
      </SectionHead>
      {children}
    </SectionCard>
  );
}

/**
 * Uses the same surface, border and text colours as fieldSx, because these buttons stand beside
 * real text fields; change both together. The flex value lets one share a row equally with a
 * field.
 */
const ChoiceButton = styled('button')({
  flex: 1,
  minHeight: 48,
  textAlign: 'left',
  padding: '8px 12px',
  borderRadius: 4,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: Palette.nearBlack,
  color: Palette.white,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
});
const ChoiceText = styled('span')({ flex: 1 });
const ChoiceLabel = styled('span')({ display: 'block', fontSize: 12, color: Palette.neutralBB });

/** A field that opens a picker: its label above the value chosen. */
function ChoiceBox({ label, onTap, arrow = false, children }: { label: string; onTap: () => void; arrow?: boolean; children: ReactNode }) {
  // A plain button type keeps a click from submitting an enclosing form. The arrow is drawn only
  // on request, as for the client.
  return (
    <ChoiceButton type="button" aria-label={label} onClick={onTap}>
      <ChoiceText>
        <ChoiceLabel>{label}</ChoiceLabel>
        {children}
      </ChoiceText>
      {arrow && <ArrowDropDownRounded />}
    </ChoiceButton>
  );
}

/**
 * One input of an article line. It shows the text kept by the state rather than the item's number,
 * so a half-typed entry such as "12." does not have to survive a conversion to a number and back.
 */
function LineInput({ state, index, field, label }: { state: FactureEditScreenState; index: number; field: LineField; label: string }) {
  // The last branch takes whatever is neither poids nor carat, so a new LineField value would
  // silently show the prix texts until it gets a branch here.
  const texts = field === 'poids' ? state._poidsTexts : field === 'carat' ? state._caratTexts : state._prixTexts;
  return (
    <TextField
      label={label}
      value={texts[index] ?? ''}
      onChange={(e) => state.onLineField(index, field, e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `item-${index}-${field}` } }}
      variant="outlined" sx={{ ...fieldSx, flex: 1 }}
    />
  );
}

/**
 * The tinted background sets computed values apart from the inputs above them.
 */
const FigureLine = styled('div')({ display: 'flex', justifyContent: 'space-between', padding: '6px 10px', borderRadius: 8, background: tint(Palette.gold, 0.12), color: Palette.white });

/**
 * Display only: the caller passes the value already formatted, with its currency.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <FigureLine>
      <span>{label}</span>
      <strong>{value}</strong>
    </FigureLine>
  );
}

/** A line of the totals; the amount owed is larger and in gold. */
const TotalLine = styled('div', { shouldForwardProp: (prop) => prop !== 'isTotal' })<{ isTotal: boolean }>({
  display: 'flex',
  justifyContent: 'space-between',
  color: Palette.white,
  fontSize: 16,
  fontWeight: 500,
  variants: [{ props: { isTotal: true }, style: { color: gold, fontSize: 18, fontWeight: 700 } }],
});

/**
 * The isTotal flag selects the larger gold face and also sets the test id, so it belongs on one
 * row only. On the other rows the id is undefined and React leaves the attribute out.
 */
function TotalRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <TotalLine isTotal={isTotal}>
      <span>{label}</span>
      <span data-testid={isTotal ? 'edit-total-amount' : undefined}>{value}</span>
    </TotalLine>
  );
}

/**
 * Lists the clients it is given, with no search. A click closes with that client, while Cancel
 * calls close with no argument, so the opener must treat undefined as no choice.
 */
function ClientPickerDialog({ clients, close, title, cancel }: { clients: readonly Client[]; close: (c?: Client) => void; title: string; cancel: string }) {
  // Returns a fragment without a dialog around it, so whoever shows this view must provide one.
  // The fixed height makes a long list scroll between the title and the Cancel button, which stay
  // in view.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ height: '300px', padding: 0 }}>
        <List>
          {clients.map((c) => (
            <ListItemButton key={c.id ?? c.nom} onClick={() => close(c)}>
              <ListItemText primary={c.nom} secondary={c.telephone} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{cancel}</Button>
      </DialogActions>
    </>
  );
}
