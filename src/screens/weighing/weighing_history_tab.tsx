import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { useNotifier } from '../../core/react/app_scope';
import type { WeighingProvider } from '../../providers/weighing_provider';
import { Palette } from '../../theme/palette';
import { PremiumColors } from '../../widgets/premium_palette';
import { WeighingHistoryCard } from './weighing_history_card';
import type { WeighingScreenState } from './weighing_screen_state';

const List = styled('div')({ position: 'relative' });
const Row = styled('div')({ position: 'absolute', top: 0, left: 16, right: 16 });

/** The saved sessions, newest first; only the cards in and near the view are drawn. */
export function WeighingHistoryTab({ state, weighings, scroller }: { state: WeighingScreenState; weighings: WeighingProvider; scroller: RefObject<HTMLDivElement | null> }) {
  useNotifier(weighings);
  const sessions = state.historySessions();
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler; the virtualizer is read afresh at each draw
  const list = useVirtualizer({
    count: state.historyLoading ? 0 : sessions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 260,
    getItemKey: (i) => sessions[i].id ?? `i${i}`,
    gap: 14,
    paddingStart: 16,
    paddingEnd: 16,
    overscan: 3,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });
  if (state.historyLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: PremiumColors.gold }} />
      </Box>
    );
  }
  if (sessions.length === 0) {
    return (
      <Box
        data-testid="weighing-history-empty"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}
      >
        <HistoryRounded sx={{ fontSize: '72px', color: PremiumColors.grey }} />
        <Box sx={{ color: PremiumColors.grey, fontSize: '16px' }}>Aucun historique de pesage</Box>
        <Box sx={{ color: Palette.grey400, fontSize: '13px' }}>Les pesées sauvegardées apparaîtront ici</Box>
      </Box>
    );
  }
  return (
    // eslint-disable-next-line no-restricted-syntax -- the virtualizer's total height, measured as the cards are drawn
    <List data-testid="weighing-history-list" style={{ height: list.getTotalSize() }}>
      {list.getVirtualItems().map((item) => (
        // eslint-disable-next-line no-restricted-syntax -- each card's place, moved by the virtualizer as the list scrolls
        <Row key={item.key} data-index={item.index} ref={list.measureElement} style={{ transform: `translateY(${item.start}px)` }}>
          <WeighingHistoryCard state={state} session={sessions[item.index]} l10n={state.l10n} />
        </Row>
      ))}
    </List>
  );
}
