import type { CSSProperties, Ref } from 'react';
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
}

/** A centred figure field with the decimal keyboard, framed in gold on near-black. */
export function DecimalInput({ value, testId, inputRef, onChange, onEnter, style }: DecimalInputProps) {
  return (
    <input
      ref={inputRef}
      data-testid={testId}
      type="text"
      inputMode="decimal"
      placeholder="0.00"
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
