import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon as the shared components take it: they choose its size and colour themselves. */
export type IconType = ComponentType<SvgIconProps>;
