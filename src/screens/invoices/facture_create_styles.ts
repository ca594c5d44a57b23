// The face of the creation screen's wide buttons, shared with its import dialog.

import type { CSSProperties } from 'react';

export const wideButton: CSSProperties = {
  flex: 1,
  height: 50,
  borderRadius: 14,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontSize: 15,
  fontWeight: 800,
  cursor: 'pointer',
};
