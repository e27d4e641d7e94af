/*
 * Downloads the site-assessment report, shows its pages and offers the order confirmation once the
 * first page is drawn. An effect starts the download and stores either a local path or a failure;
 * the render then picks the failure message, the progress view or the pages. A failed download and
 * a file that cannot be opened end in the same failure state. Retry clears that state and raises
 * the attempt number, which starts the effect again.
 */
import { useCallback, useEffect, useState } from 'preact/hooks';
import { useBloc } from '../../../blocs/core/provider';
import { OrderReportBloc } from '../../../blocs/orderReport/orderReport_bloc';
import { SiteParams } from '../../../data/models/Site_params_model';
import { CustomAppBar } from '../../../utils/widgets/customAppbar';
import {
  browserPdfPlatform,
  createFileOfPdfUrl,
  DownloadProgressView,
  FailedMessage,
  type DownloadProgress,
  PdfPages,
  type PdfViewerPlatform,
} from '../../../utils/widgets/customDocsViewer';
import { logError } from '../../../utils/services/logger';
import { reportFileName } from './reportRules';
import styles from './order_report.module.css';
import { KEEP_TOAST_CLEAR } from '../../../utils/widgets/toastPlacement';

/** The document viewer's own: only a good PDF answer is kept as the report. */
export const reportPdfPlatform: PdfViewerPlatform = browserPdfPlatform;

export interface OrderReportProps {
  reportUrl: string;
  siteId: string;
  quoteId: string;
  /** Carried with the report; the screen itself does not use it. */
  userPhone: string;
  /**
   * Must keep the same identity between renders, since the download effect depends on it: a new
   * object on each render would start the download again each time.
   */
  platform?: PdfViewerPlatform;
}

/** Room the pages leave under the last one for "Confirm Order". */
const CONFIRM_BAR = 80;

/** The site-assessment report, downloaded anew on each opening, with "Confirm Order" over it. */
export function OrderReport(props: OrderReportProps) {
  const { reportUrl, siteId, quoteId, platform = reportPdfPlatform } = props;
  const bloc = useBloc(OrderReportBloc);
  // Empty means that no file is ready yet.
  const [localPath, setLocalPath] = useState('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  // "Confirm Order" confirms what he has read: it waits for the first page to be drawn.
  const [drawn, setDrawn] = useState(false);
  const fileName = reportFileName(reportUrl);

  useEffect(() => {
    // Belongs to one run of the effect, so a late answer from an earlier run cannot overwrite the
    // state of the current one.
    let open = true;
    setProgress(null);
    const onProgress = (p: DownloadProgress) => {
      if (open) setProgress(p);
    };
    // A missing address becomes a rejected promise, so it is logged and shown through the same
    // path as a failed download.
    const download =
      reportUrl === ''
        ? Promise.reject(new Error('No report address'))
        : createFileOfPdfUrl(reportUrl, fileName, platform, onProgress);
    download.then(
      (path) => {
        if (open) setLocalPath(path);
      },
      (error: unknown) => {
        // Logged even after the screen has closed; only the state change depends on the flag.
        logError('OrderReport.download', error);
        if (open) setFailed(true);
      },
    );
    // The download itself is not cancelled here; its progress and result are just ignored from now
    // on.
    return () => {
      open = false;
    };
  }, [reportUrl, fileName, platform, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setDrawn(false);
    setLocalPath('');
    // The address is unchanged on a retry, so this number is what makes the effect run again. It
    // is also the key of PdfPages, which therefore mounts afresh.
    setAttempt((n) => n + 1);
  }, []);
  const openFailed = useCallback(() => setFailed(true), []);
  const firstDrawn = useCallback(() => setDrawn(true), []);
  const confirm = () => void bloc.orderConfirmationOtp(new SiteParams(siteId, quoteId));

  let body;
  // Tested before the path, because a file that downloaded but failed to open still has one.
  if (failed) body = <FailedMessage onRetry={retry} />;
  else if (localPath === '') body = <DownloadProgressView progress={progress} />;
  else
    body = (
      <>
        <PdfPages
          key={attempt}
          path={localPath}
          name="Site assessment report"
          platform={platform}
          onFailed={openFailed}
          onFirstDrawn={firstDrawn}
          bottomInset={CONFIRM_BAR}
        />
        {drawn ? (
          <div class={styles.confirmBar}>
            <button type="button" class={styles.confirm} onClick={confirm} {...KEEP_TOAST_CLEAR}>
              Confirm Order
            </button>
          </div>
        ) : (
          <div class={styles.drawing}>
            <DownloadProgressView progress={progress} />
          </div>
        )}
      </>
    );

  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title="order report" />
      <main class={styles.body}>{body}</main>
    </div>
  );
}
