import { styled, type SxProps, type Theme } from '@mui/material/styles';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { PremiumColors } from './premium_palette';

export interface DecimalInputProps {
  value: string;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  /** The keyboard's Enter (next field, or done). */
  onEnter: () => void;
  /** Size and spacing of this field, lengths written with their unit; the frame and colours are shared. */
  sx?: SxProps<Theme>;
  /** Shown while the field is empty; null for none. */
  placeholder?: string | null;
  ariaLabel?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
}

/** The shared frame and colours; a field's own size and spacing come through `sx`. */
const FigureInput = styled('input')({
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: 14,
  border: `1px solid ${PremiumColors.goldenrodBorder}`,
  background: PremiumColors.nearBlack,
  color: PremiumColors.white,
  textAlign: 'center',
  outline: 'none',
  // The field taking the keys says so: its frame turns full gold and twice as thick, drawn
  // inside so nothing moves.
  '&:focus': { borderColor: PremiumColors.gold, boxShadow: `inset 0 0 0 1px ${PremiumColors.gold}` },
});

/** A centred figure field with the decimal keyboard, framed in gold on near-black. */
export function DecimalInput({ value, testId, inputRef, onChange, onEnter, sx, placeholder = '0.00', ariaLabel, enterKeyHint }: DecimalInputProps) {
  return (
    <FigureInput
      ref={inputRef}
      aria-label={ariaLabel}
      data-testid={testId}
      type="text"
      inputMode="decimal"
      enterKeyHint={enterKeyHint}
      placeholder={placeholder ?? undefined}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onEnter();
        }
      }}
      sx={sx}
    />
  );
}

export interface DecimalFieldProps extends DecimalInputProps {
  label: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Shares the width of its row with the fields beside it. */
  grow?: boolean;
}

/** A figure field under its label: the measures of a test, its repeat, an invoice's gold line. */
const FieldLabel = styled('label', { shouldForwardProp: (p) => p !== 'grow' })<{ grow: boolean }>(({ grow }) => ({
  ...(grow ? { flex: 1, minWidth: 0 } : null),
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  color: PremiumColors.white,
  fontWeight: 700,
}));
const LabelWithIcon = styled('span')({ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700 });

export function DecimalField({ label, icon, grow = false, ...input }: DecimalFieldProps) {
  return (
    <FieldLabel grow={grow}>
      {icon ? (
        <LabelWithIcon>
          {icon}
          {label}
        </LabelWithIcon>
      ) : (
        label
      )}
      <DecimalInput {...input} />
    </FieldLabel>
  );
}
