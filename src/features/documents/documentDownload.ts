// The download of a document page, with its progress and "Try again": the one the document viewer
// and the order report both use.
import { useCallback, useEffect, useState } from 'preact/hooks';
import { usePlatform } from '../../shell/controllers/provider';
import { createFileOfPdfUrl, type DocumentFiles, type DownloadProgress } from '../../platform/documentFiles';
import { logError } from '../../platform/logger';

export interface DocumentDownload {
  /** The kept file's path; empty until it is written. */
  localPath: string;
  /** The download, or opening the kept file, failed: the page offers "Try again". */
  failed: boolean;
  progress: DownloadProgress | null;
  /** Counts the tries, so that a retry draws the pages afresh. */
  attempt: number;
  retry: () => void;
  /** The kept file would not open. */
  openFailed: () => void;
  files: DocumentFiles;
}

/** Downloads `url` as `name` on opening and on each retry; failures are logged under `context`. */
export function useDocumentDownload(url: string, name: string, context: string): DocumentDownload {
  const { identity, documentFiles: files } = usePlatform();
  const [localPath, setLocalPath] = useState('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);

  useEffect(() => {
    let open = true;
    // Closing the page ends its download: nothing is fetched, or kept, for a page no one reads.
    const closed = new AbortController();
    setProgress(null);
    const onProgress = (p: DownloadProgress) => {
      if (open) setProgress(p);
    };
    // A backend's file goes with the customer's token, so a signed address run out still opens.
    const bearer = () => identity.idToken();
    createFileOfPdfUrl(url, name, files, { onProgress, bearer, signal: closed.signal }).then(
      (path) => {
        if (open) setLocalPath(path);
      },
      (error: unknown) => {
        // A download ended by closing the page is no failure worth a report.
        if (!open) return;
        logError(context, error);
        setFailed(true);
      },
    );
    return () => {
      open = false;
      closed.abort(new DOMException('The page closed', 'AbortError'));
    };
  }, [url, name, files, identity, context, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setLocalPath('');
    setAttempt((n) => n + 1);
  }, []);
  const openFailed = useCallback(() => setFailed(true), []);

  return { localPath, failed, progress, attempt, retry, openFailed, files };
}
