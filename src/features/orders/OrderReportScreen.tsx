import { useCallback, useState } from 'preact/hooks';
import { useBloc } from '../../shell/controllers/provider';
import { OrderReportBloc } from './orderReportController';
import { SiteParams } from '../../data/records/siteParamsModel';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { DownloadProgressView, FailedMessage, PdfPages } from '../documents/DocumentViewer';
import { useDocumentDownload } from '../documents/documentDownload';
import { reportFileName } from './reportRules';
import styles from './OrderReportScreen.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { orderReportTexts } from './orders.texts';

export interface OrderReportProps {
  reportUrl: string;
  siteId: string;
  quoteId: string;
  /** Carried with the report; the screen itself does not use it. */
  userPhone: string;
}

/** Room the pages leave under the last one for "Confirm Order". */
const CONFIRM_BAR = 80;

/** The site-assessment report, downloaded anew on each opening, with "Confirm Order" over it. */
export function OrderReport(props: OrderReportProps) {
  const { reportUrl, siteId, quoteId } = props;
  const bloc = useBloc(OrderReportBloc);
  const t = useTexts(orderReportTexts);
  const download = useDocumentDownload(reportUrl, reportFileName(reportUrl), 'OrderReport.download');
  const { localPath, failed, progress, attempt, openFailed, files } = download;
  // "Confirm Order" confirms what he has read: it waits for the first page to be drawn.
  const [drawn, setDrawn] = useState(false);
  const retry = () => {
    setDrawn(false);
    download.retry();
  };
  const firstDrawn = useCallback(() => setDrawn(true), []);
  const confirm = () => void bloc.orderConfirmationOtp(new SiteParams(siteId, quoteId));

  let body;
  if (failed) body = <FailedMessage onRetry={retry} />;
  else if (localPath === '') body = <DownloadProgressView progress={progress} />;
  else
    body = (
      <>
        <PdfPages
          key={attempt}
          path={localPath}
          name={t.report}
          files={files}
          onFailed={openFailed}
          onFirstDrawn={firstDrawn}
          bottomInset={CONFIRM_BAR}
        />
        {drawn ? (
          <div class={styles.confirmBar}>
            <button type="button" class={styles.confirm} onClick={confirm} {...KEEP_TOAST_CLEAR}>
              {t.confirm}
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
      <CustomAppBar showBackButton title={t.title} />
      <main class={styles.body}>{body}</main>
    </div>
  );
}
