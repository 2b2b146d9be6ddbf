/**
 * Puts plain text on the system clipboard. Settles only once the clipboard took it;
 * rejects where there is no clipboard or the browser refuses.
 */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('No clipboard');
  await clipboard.writeText(text);
}
