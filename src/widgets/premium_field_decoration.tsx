import InputAdornment from '@mui/material/InputAdornment';
import { styled } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IconType } from './icon_type';
import { Palette, tint } from '../theme/palette';
import { PremiumColors } from './premium_palette';

const IconBox = styled('span')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 32,
  height: 32,
  borderRadius: 9,
  background: PremiumColors.goldenrodTint,
});

/** What a text field takes from the shared decoration; spread it on an outlined `TextField`. */
export interface PremiumFieldDecoration {
  variant: 'outlined';
  label: string;
  placeholder?: string;
  slotProps: {
    input: { startAdornment: ReactNode; endAdornment?: ReactNode };
    inputLabel: { sx: SxProps<Theme> };
  };
  sx: SxProps<Theme>;
}

/**
 * The decoration of every input field: filled near-black, rounded outline (faint, then
 * goldenrod when enabled, a stronger goldenrod when focused), the icon in a small tinted
 * box before the text and an optional element after it.
 *
 * `<TextField {...premiumFieldDecoration(PersonIcon, 'Nom')} value={name} onChange={...} />`
 */
export function premiumFieldDecoration(
  icon: IconType,
  label: string,
  { hint, suffixIcon }: { hint?: string; suffixIcon?: ReactNode } = {},
): PremiumFieldDecoration {
  const Icon = icon;
  return {
    variant: 'outlined',
    label,
    ...(hint !== undefined ? { placeholder: hint } : {}),
    slotProps: {
      input: {
        startAdornment: (
          <InputAdornment position="start">
            <IconBox>
              <Icon sx={{ fontSize: '20px', color: PremiumColors.gold }} />
            </IconBox>
          </InputAdornment>
        ),
        ...(suffixIcon !== undefined ? { endAdornment: <InputAdornment position="end">{suffixIcon}</InputAdornment> } : {}),
      },
      inputLabel: { sx: { color: PremiumColors.dimWhite, '&.Mui-focused': { color: PremiumColors.gold } } },
    },
    sx: {
      '& .MuiOutlinedInput-root': {
        backgroundColor: PremiumColors.nearBlack,
        borderRadius: '14px',
        color: PremiumColors.white,
        paddingLeft: '8px',
        '& .MuiOutlinedInput-input': { padding: '14px 14px 14px 0' },
        '& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${PremiumColors.goldenrodBorder}`, borderRadius: '14px' },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: PremiumColors.goldenrodBorder },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${PremiumColors.gold}` },
        '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: tint(Palette.white, 0.12) },
        // The fill is near-black in both schemes: the light scheme's dark arrow would vanish on it.
        '& .MuiSelect-icon': { color: PremiumColors.dimWhite },
      },
    },
  };
}
