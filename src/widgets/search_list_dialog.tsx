import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { styled } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

/** A row of a search dialog's list: the whole row picks. */
export const SearchListRow = styled('button')({ display: 'block', width: '100%', textAlign: 'left', padding: '10px 8px', border: 'none', background: 'transparent', cursor: 'pointer' });

/**
 * The body of a search dialog (clients, currencies): its title, the focused search field, the
 * list of what matches in a scrolled box of the given height, and Cancel.
 */
export function SearchListDialog({
  title,
  search,
  onSearch,
  listHeight,
  cancel,
  onCancel,
  children,
}: {
  title: ReactNode;
  search: string;
  onSearch: (text: string) => void;
  listHeight: string;
  cancel: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <>
      {title}
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          label="Rechercher..."
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{ input: { startAdornment: <SearchRounded sx={{ marginRight: '8px' }} /> } }}
          sx={{ marginTop: '8px' }}
        />
        <Box sx={{ height: listHeight, overflowY: 'auto', marginTop: '12px' }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} sx={{ textTransform: 'none' }}>
          {cancel}
        </Button>
      </DialogActions>
    </>
  );
}
