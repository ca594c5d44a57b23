import { styled } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactElement } from 'react';

/** From this window width the tiles stop filling two columns and sit in a wider, capped row. */
const WIDE_MENU_MIN_WIDTH = 720;
/** A tile on a wide screen: a fingertip target, not half the window. */
const WIDE_TILE_MAX = 240;

const Grid = styled('div', { shouldForwardProp: (p) => p !== 'wide' && p !== 'columns' })<{ wide: boolean; columns: number }>(({ wide, columns }) => ({
  display: 'grid',
  gridTemplateColumns: wide ? `repeat(${columns}, minmax(0, ${WIDE_TILE_MAX}px))` : '1fr 1fr',
  justifyContent: 'center',
  columnGap: 16,
  rowGap: 18,
  paddingTop: wide ? 12 : 0,
}));
const TileCell = styled('div')({ aspectRatio: '1.02 / 1' });

/**
 * The menu tiles of a home tab: two columns of tiles 1.02 wide for 1 high on a phone; on a
 * wide window `wideColumns` columns of tiles at most 240 px wide, centred, so a whole menu
 * fits on screen instead of two tiles of 600 px.
 */
export function PremiumMenuGrid({ tiles, wideColumns }: { tiles: ReactElement[]; wideColumns: number }) {
  const wide = useMediaQuery(`(min-width: ${WIDE_MENU_MIN_WIDTH}px)`);
  return (
    <Grid data-testid="premium-menu-grid" wide={wide} columns={wideColumns}>
      {tiles.map((tile) => (
        <TileCell key={tile.key}>{tile}</TileCell>
      ))}
    </Grid>
  );
}
