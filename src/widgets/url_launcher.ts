/**
 * Opens a web link outside the app. Resolves false when the browser refused to open it
 * (a blocked pop-up or no window to open it in).
 */
export async function launchUrl(url: string, win: Window | undefined = globalThis.window): Promise<boolean> {
  if (!win || typeof win.open !== 'function') return false;
  try {
    const opened = win.open(url, '_blank');
    if (!opened) return false;
    // The chat page must not be able to drive this one.
    try {
      opened.opener = null;
    } catch {
      // Some browsers keep it read-only; the link is open all the same.
    }
    return true;
  } catch {
    return false;
  }
}
