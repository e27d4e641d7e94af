// Handing a kept document to the phone: saved to its downloads, or shared (WhatsApp, Drive, Files)
// where the browser can share files. Whatever store kept the bytes, they arrive here as bytes.

/** The phone can share a file of this kind (Web Share with files). */
export function canShareFiles(type = 'application/pdf'): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
  if (typeof File === 'undefined') return false;
  try {
    return navigator.canShare({ files: [new File([], 'probe.pdf', { type })] });
  } catch {
    return false;
  }
}

/** How long the saved file's address stays valid: long enough for any browser to start saving. */
const RELEASE_AFTER_MS = 60_000;

/** Saves the bytes to the phone's downloads under `fileName`. */
export function saveFile(bytes: Uint8Array<ArrayBuffer>, fileName: string, type = 'application/pdf'): void {
  const address = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/** shared; closed: he closed the sheet; failed: the browser would not share it. */
export type ShareOutcome = 'shared' | 'closed' | 'failed';

/** Offers the file to the phone's share sheet. */
export async function shareFile(
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  title: string,
  type = 'application/pdf',
): Promise<ShareOutcome> {
  if (!canShareFiles(type)) return 'failed';
  try {
    await navigator.share({ files: [new File([bytes], fileName, { type })], title });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'closed' : 'failed';
  }
}
