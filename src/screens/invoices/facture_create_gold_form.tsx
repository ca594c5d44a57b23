/*
 * Shows the two buttons that open or fill the gold form, and the form itself with its five decimal
 * fields. Field texts live in the state object, so they outlast the form when it is hidden. Each
 * field sends its edits to its own setter and its Enter key to one shared submit call, which may
 * answer with a request to move the focus. An effect carries that request out on the real inputs,
 * found through one map of refs keyed by field name.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import { styled } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { DecimalField } from '../../widgets/decimal_input';
import { Premium3DSection } from '../../widgets/premium_3d_section';
import type { FactureCreateScreenState, GoldField } from './facture_create_screen_state';
import { WideButton } from './facture_create_styles';

/**
 * Shared by the two buttons above the form and by the Cancel and Add pair at its foot.
 */
const ButtonRow = styled('div')({ display: 'flex', gap: 12 });

/** "Ajouter de l'or" (or "Fermer" while the form is open) and "Importer test". */
export function AddGoldButtons({ state }: { state: FactureCreateScreenState }) {
  // Read once, so that the icon and the label of the button describe the same moment.
  const shown = state.showGoldForm;
  // `type="button"` matters because these buttons sit inside a form element, where a button's
  // default type is submit.
  return (
    <ButtonRow>
      <WideButton type="button" face="gold" onClick={() => state.toggleGoldForm()}>
        {shown ? <CloseRounded /> : <AddRounded />}
        {shown ? 'Fermer' : state.l10n.invoiceCreateAddGold}
      </WideButton>
      <WideButton type="button" face="dark" onClick={() => void state._showImportTestDialog()}>
        <DownloadRounded />
        Importer test
      </WideButton>
    </ButtonRow>
  );
}

/**
 * Ties one input to the state. `field` does more than name it: it is the React key, the key into
 * the refs, the end of the test id and the argument of `submitField`.
 */
interface GoldFieldSpec {
  field: GoldField;
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** The form's column; its figure fields are drawn large, the frame is the shared field's. */
const GoldFormBody = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  '& input': { fontSize: 24, fontWeight: 700, padding: '10px 6px' },
});

/** The gold-entry form: weight, volume, density, carat and price, then Cancel or Add. */
export function GoldForm({ state }: { state: FactureCreateScreenState }) {
  const l10n = state.l10n;
  const poids = useRef<HTMLInputElement>(null);
  const volume = useRef<HTMLInputElement>(null);
  const densite = useRef<HTMLInputElement>(null);
  const carat = useRef<HTMLInputElement>(null);
  const prix = useRef<HTMLInputElement>(null);
  // The empty dependency list keeps the same map from draw to draw. The focus effect depends on
  // this map, so a map rebuilt at each draw would run the effect again and pull the focus back
  // while the user types elsewhere.
  const refs = useMemo<Record<GoldField, RefObject<HTMLInputElement | null>>>(() => ({ poids, volume, densite, carat, prix }), []);
  const request = state.focusRequest;
  // A focus move asked by the state happens after the draw that follows it; each request
  // is a new object, so only a new one moves the focus.
  useEffect(() => {
    // The effect also runs when the form mounts, so a request made while the form was still hidden
    // is carried out once its inputs exist.
    if (!request) return;
    const current = document.activeElement;
    // Calling `focus()` on an element that already has the focus does nothing. Blurring first
    // makes the move a real one even when the request names the current field.
    if (current instanceof HTMLElement) current.blur();
    const input = refs[request.field].current;
    if (!input) return;
    input.focus();
    // Equal start and end select nothing and put the caret after the last character, at position 5
    // for "12.50". The call throws on inputs of type number, so the field has to remain a text
    // input.
    input.setSelectionRange(input.value.length, input.value.length);
  }, [request, refs]);
  // The order here is the order on screen. The price comes last, which matches the "done" key hint
  // it gets below; the others get "next".
  const fields: GoldFieldSpec[] = [
    { field: 'poids', label: l10n.commonWeightGrams, value: state.poidsText, onChange: (t) => state.setPoidsText(t) },
    { field: 'volume', label: 'Volume (ml)', value: state.volumeText, onChange: (t) => state.setVolumeText(t) },
    { field: 'densite', label: 'Densité', value: state.densiteText, onChange: (t) => state.setDensiteText(t) },
    { field: 'carat', label: 'Carat (K)', value: state.caratText, onChange: (t) => state.setCaratText(t) },
    { field: 'prix', label: l10n.invoiceCreatePrice, value: state.prixText, onChange: (t) => state.setPrixText(t) },
  ];
  return (
    <Premium3DSection
      icon={ScaleRounded}
      title={l10n.invoiceCreateAddGold}
      subtitle="Saisissez le poids, le volume et le prix"
      child={
        <GoldFormBody data-testid="gold-form">
          {fields.map((f) => (
            <DecimalField
              key={f.field}
              label={f.label}
              ariaLabel={f.label}
              testId={`gold-${f.field}`}
              inputRef={refs[f.field]}
              enterKeyHint={f.field === 'prix' ? 'done' : 'next'}
              placeholder={null}
              value={f.value}
              onChange={f.onChange}
              onEnter={() => state.submitField(f.field)}
            />
          ))}
          <ButtonRow>
            <WideButton type="button" face="outline" onClick={() => state.cancelGoldForm()}>
              {l10n.commonCancel}
            </WideButton>
            <WideButton type="button" face="gold" onClick={() => state.addGoldItem()}>
              {l10n.commonAdd}
            </WideButton>
          </ButtonRow>
        </GoldFormBody>
      }
    />
  );
}
