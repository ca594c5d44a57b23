/*
 * Reads a stored logo's bytes, wraps them in an object URL and shows them in a round disc, which
 * stays empty until a URL is set.
 */
import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { Palette } from '../../theme/palette';

/** A logo copy drawn from the documents folder. */
export function LogoImage({ path, size }: { path: string; size: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Goes false on cleanup, so a read finishing late creates no URL that nothing would release.
    let live = true;
    let made: string | null = null;
    platform()
      .files.readBytes(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => setUrl(null));
    // Runs on a path change and on unmount; an object URL keeps its bytes in memory until revoked.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return <LogoDisc side={size}>{url && <LogoPicture src={url} alt="Logo" />}</LogoDisc>;
}

const LogoDisc = styled('span', { shouldForwardProp: (p) => p !== 'side' })<{ side: number }>(({ side }) => ({
  width: side,
  height: side,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'inline-block',
  background: Palette.neutral22,
  flex: `0 0 ${side}px`,
}));
const LogoPicture = styled('img')({ width: '100%', height: '100%', objectFit: 'cover' });
