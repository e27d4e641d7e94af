/**
 * The name a document is saved and shared under: its own name as the customer reads it ("Tax
 * Invoice INV-40401.pdf"), without the characters file systems refuse; the address's last part
 * where it has no name.
 */
export function readableFileName(name: string | undefined, url: string): string {
  const fromUrl = decodeSafely(url.split(/[?#]/)[0]?.split('/').pop() ?? '');
  const base = clean(name ?? '') || clean(fromUrl.replace(/\.pdf$/i, '')) || 'Document';
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

function clean(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      // A leading dot hides a file; trailing dots are dropped by some systems.
      .replace(/^\.+|\.+$/g, '')
      .trim()
      .slice(0, 120)
  );
}

function decodeSafely(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
