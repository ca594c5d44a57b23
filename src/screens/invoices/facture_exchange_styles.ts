// The face of the exchange screen's full-width buttons, on its Create tab and its history cards.

export const wideButtonSx = { minHeight: '50px', borderRadius: '14px', fontWeight: 800, textTransform: 'none' } as const;
