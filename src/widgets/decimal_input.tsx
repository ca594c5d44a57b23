import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import { PremiumColors } from './premium_palette';

export interface DecimalInputProps {
  value: string;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  /** The keyboard's Enter (next field, or done). */
  onEnter: () => void;
  /** Size and spacing of this field; the frame and colours are shared. */
  style?: CSSProperties;
  /** Shown while the field is empty; null for none. */
  placeholder?: string | null;
  ariaLabel?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
}

/** A centred figure field with the decimal keyboard, framed in gold on near-black. */
export function DecimalInput({ value, testId, inputRef, onChange, onEnter, style, placeholder = '0.00', ariaLabel, enterKeyHint }: DecimalInputProps) {
  return (
    <input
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
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 14,
        border: `1px solid ${PremiumColors.goldenrodBorder}`,
        background: PremiumColors.nearBlack,
        color: PremiumColors.white,
        textAlign: 'center',
        outline: 'none',
        ...style,
      }}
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
export function DecimalField({ label, icon, grow = false, ...input }: DecimalFieldProps) {
  return (
    <label style={{ ...(grow ? { flex: 1, minWidth: 0 } : null), display: 'flex', flexDirection: 'column', gap: 6, color: PremiumColors.white, fontWeight: 700 }}>
      {icon ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
          {icon}
          {label}
        </span>
      ) : (
        label
      )}
      <DecimalInput {...input} />
    </label>
  );
}
