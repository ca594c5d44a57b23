/*
 * Draws the three dialogs of the settings screen inside one shared gold frame. The dialogs hold no
 * state of their own: they read the SettingsScreenState they are given and send taps and typing
 * back to it. In the currency and date format lists a tap hands the choice straight to the state,
 * while the company dialog edits fields kept in the state and has separate buttons to cancel or
 * save. Small styled parts, such as the option texts, are shared by both lists.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import { Palette } from '../../theme/palette';
import type { IconType } from '../../widgets/icon_type';
import { premiumFieldDecoration } from '../../widgets/premium_field_decoration';
import { PremiumColors } from '../../widgets/premium_palette';
import { _flagFor, DATE_FORMAT_OPTIONS, SETTINGS_CURRENCIES } from './settings_screen_rules';
import type { SettingsScreenState } from './settings_screen_state';
import { LogoImage } from './settings_logo_image';

// The settings screen's dialogs: the currency, the date format and the company's details.

const gold = PremiumColors.gold;

/**
 * `radius` only feeds the style; without the filter it could end up as an unknown attribute on the
 * div. Plain numbers become pixels, so 20 gives 20px.
 */
const Frame = styled('div', { shouldForwardProp: (p) => p !== 'radius' })<{ radius: number }>(({ radius }) => ({
  background: Palette.darkSurface,
  border: `1.5px solid ${gold}`,
  borderRadius: radius,
  padding: 18,
  color: Palette.white,
}));
const FrameHead = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12, color: gold, fontWeight: 700, fontSize: 18 });
/** The whole title: a long one wraps under itself. */
const FrameTitle = styled('span')({ minWidth: 0, overflowWrap: 'anywhere' });

/**
 * The icon is renamed to `Icon` because JSX reads a lower-case tag as an HTML element. The radius
 * is 20 unless given; the company dialog asks for 24.
 */
function DialogFrame({ title, icon: Icon, children, testId, radius = 20 }: { title: string; icon: IconType; children: ReactNode; testId: string; radius?: number }) {
  return (
    <Frame data-testid={testId} radius={radius}>
      <FrameHead>
        <Icon sx={{ color: gold, flexShrink: 0 }} />
        <FrameTitle>{title}</FrameTitle>
      </FrameHead>
      {children}
    </Frame>
  );
}

/**
 * The fixed height makes the list scroll inside the frame, whose title stays in view however many
 * currencies there are.
 */
const CurrencyList = styled('div')({ height: 400, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 });
/**
 * Shared by the parts styled on `selected`, to keep that flag out of the DOM. Screen readers get
 * the choice from the aria attributes set where the buttons are drawn.
 */
const notSelected = { shouldForwardProp: (p: PropertyKey) => p !== 'selected' };
/**
 * The chosen currency has a 2px gold border and a tint, the others a faint 1px border and no fill.
 */
const CurrencyOption = styled('button', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '8px 10px',
  borderRadius: 12,
  border: `${selected ? 2 : 1}px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
  background: selected ? PremiumColors.goldenrodTint : 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  color: Palette.white,
}));
const Flag = styled('span')({ width: 32, height: 32, borderRadius: '50%', background: Palette.neutral22, display: 'flex', alignItems: 'center', justifyContent: 'center' });
/**
 * Takes the width left over, which pushes the check mark to the right edge; used by the currency
 * and the date options.
 */
const OptionTexts = styled('span')({ flex: 1 });
const OptionName = styled('span', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'block',
  fontWeight: selected ? 700 : 500,
  color: selected ? gold : Palette.white,
}));
const OptionDetail = styled('span')({ display: 'block', fontSize: 13, color: PremiumColors.grey });

/**
 * Reads the current currency when drawn and does not subscribe to the state here, unlike
 * CompanyDialog. The list comes from pairs of code and name, and the code is what identifies a row
 * and goes to selectCurrency; the name is just shown.
 */
export function CurrencyDialog({ state }: { state: SettingsScreenState }) {
  const current = state.settings.currency;
  return (
    <DialogFrame title="Choisir la devise" icon={PaymentsRounded} testId="currency-dialog">
      <CurrencyList role="listbox">
        {[...SETTINGS_CURRENCIES].map(([code, name]) => {
          // Compared by code, so a stored currency that is not in the list leaves no row marked.
          const selected = code === current;
          return (
            <CurrencyOption key={code} type="button" role="option" aria-selected={selected} onClick={() => void state.selectCurrency(code)} selected={selected}>
              <Flag>{_flagFor(code)}</Flag>
              <OptionTexts>
                <OptionName selected={selected}>{`${code} • ${_flagFor(code)}`}</OptionName>
                <OptionDetail>{name}</OptionDetail>
              </OptionTexts>
              {selected && <CheckCircleRounded sx={{ color: gold }} />}
            </CurrencyOption>
          );
        })}
      </CurrencyList>
    </DialogFrame>
  );
}

/**
 * An option's `label` is a key into the localizations, not the text itself. `pattern` is the value
 * compared with the setting and handed to selectDateFormat, and `example` is for display.
 */
export function DateFormatDialog({ state }: { state: SettingsScreenState }) {
  const l10n = state.l10n;
  const current = state.settings.dateFormat;
  return (
    <DialogFrame title={l10n.settingsDateFormat} icon={DateRangeRounded} testId="date-format-dialog">
      <DateOptions>
        {DATE_FORMAT_OPTIONS.map((option) => _buildDateOption(l10n[option.label], option.example, option.pattern === current, () => void state.selectDateFormat(option.pattern)))}
      </DateOptions>
    </DialogFrame>
  );
}

/**
 * Declared below the dialog that uses it, which works because the dialog's body runs at draw time,
 * after the module has finished loading. Drawing the dialog while the module loads would fail.
 */
const DateOptions = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });
/**
 * The border stays 1px in both cases, so choosing a format changes colours and weight but not the
 * border's width as in the currency list.
 */
const DateOption = styled('button', notSelected)<{ selected: boolean }>(({ selected }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 10,
  borderRadius: 12,
  border: `1px solid ${selected ? gold : PremiumColors.goldenrodFaint}`,
  background: selected ? PremiumColors.goldenrodTint : 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
}));
/**
 * Colours swap with the calendar inside: a gold box holds a white icon when selected, a dark box a
 * gold icon otherwise.
 */
const DateIcon = styled('span', notSelected)<{ selected: boolean }>(({ selected }) => ({
  width: 36,
  height: 36,
  borderRadius: 10,
  background: selected ? gold : Palette.neutral22,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

/**
 * A plain function called from `map`, not a component, so the key sits on the button it returns.
 * That key is the translated label, so two formats must not share a label in any language.
 * aria-pressed tells which one is chosen.
 */
function _buildDateOption(label: string, example: string, selected: boolean, onTap: () => void) {
  return (
    <DateOption key={label} type="button" onClick={onTap} aria-pressed={selected} selected={selected}>
      <DateIcon selected={selected}>
        <CalendarMonthRounded sx={{ color: selected ? Palette.white : gold }} />
      </DateIcon>
      <OptionTexts>
        <OptionName selected={selected}>{label}</OptionName>
        <OptionDetail>{`Exemple: ${example}`}</OptionDetail>
      </OptionTexts>
      {selected && <CheckCircleRounded sx={{ color: gold }} />}
    </DateOption>
  );
}

const CompanyField = styled(TextField)({ marginTop: 12 });

/**
 * A controlled field: typing goes to `setField` and the text shown is read back from the state, so
 * a change appears only once the dialog is redrawn. The decoration is spread first, so the value,
 * handler and type set after it win over anything of the same name in it. Only 'tel' changes the
 * input type, for a phone keypad on touch devices.
 */
function _buildTextField(state: SettingsScreenState, field: 'nameField' | 'addressField' | 'phoneField', label: string, hint: string, keyboardType?: 'tel') {
  return (
    <CompanyField
      {...premiumFieldDecoration(BusinessRounded, label, { hint })}
      fullWidth
      value={state[field]}
      onChange={(e) => state.setField(field, e.target.value)}
      type={keyboardType === 'tel' ? 'tel' : 'text'}
    />
  );
}

const LogoRow = styled('div')({ display: 'flex', justifyContent: 'center' });
/**
 * Hides what overflows, so the square picture is cut to the circle. The 100 matches the size
 * passed to LogoImage; change both together.
 */
const LogoButton = styled('button')({
  width: 100,
  height: 100,
  borderRadius: '50%',
  border: `2px solid ${gold}`,
  background: Palette.card,
  cursor: 'pointer',
  padding: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: gold,
});
const LogoMissing = styled('p')({ margin: '8px 0 0', textAlign: 'center', color: Palette.orange300, fontSize: 13 });
const DialogButtons = styled('div')({ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 });

/**
 * Shows the picked logo, or an icon with a caption when there is none; the same round button picks
 * an image in both cases. The missing-logo warning has its own flag and does not depend on which
 * of the two is drawn. "Annuler" closes without calling saveCompanyInfo, and "Enregistrer" leaves
 * closing to the state.
 */
export function CompanyDialog({ state }: { state: SettingsScreenState }) {
  // Redraws when the state notifies; without it typed text, a new logo or the warning would not
  // show up in the open dialog.
  useNotifier(state);
  return (
    <DialogFrame title="Informations de l'entreprise" icon={BusinessRounded} testId="company-dialog" radius={24}>
      <LogoRow>
        <LogoButton type="button" aria-label="Logo" onClick={() => void state._pickImage()}>
          {state._logoFile ? (
            <LogoImage path={state._logoFile} size={100} />
          ) : (
            <>
              <AddPhotoAlternateRounded />
              <span>Logo</span>
            </>
          )}
        </LogoButton>
      </LogoRow>
      {state.logoMissing && <LogoMissing data-testid="company-logo-missing">{state.l10n.settingsLogoMissing}</LogoMissing>}
      {_buildTextField(state, 'nameField', "Nom de l'entreprise", 'Ex: KELVANE GOLD')}
      {_buildTextField(state, 'addressField', 'Adresse', "Ex: 123 Rue de l'Or, Dakar")}
      {_buildTextField(state, 'phoneField', 'Téléphone', 'Ex: +221 77 123 45 67', 'tel')}
      <DialogButtons>
        <Button variant="text" onClick={() => state.closeDialog()} sx={{ color: PremiumColors.grey, textTransform: 'none' }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={() => void state.saveCompanyInfo()} sx={{ background: gold, color: Palette.card, textTransform: 'none', fontWeight: 700 }}>
          Enregistrer
        </Button>
      </DialogButtons>
    </DialogFrame>
  );
}
