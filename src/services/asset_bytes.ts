// The application's own pictures (public/assets, public/lib), read as bytes for documents.

/** The asset's bytes, or null where it cannot be read (missing, or no page to read it from). */
export async function loadAssetBytes(path: string): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  try {
    const reply = await fetch(new URL(path, document.baseURI));
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** A PNG's bytes as the data URL documents embed. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
