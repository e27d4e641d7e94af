/*
 * Draws a title bar with a back button over a windowed list of document cards. The caller supplies
 * the documents; the component keeps no state and leaves both going back and opening the viewer to
 * the navigator.
 */
import { ArrowLeft } from 'lucide-preact';
import type { DocumentModel } from '../../data/records/documentModel';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { WindowedList } from '../../ui/widgets/WindowedList';
import { shortDocumentName } from '../dashboard/cardRules';
import { useTexts } from '../../ui/i18n/texts';
import { documentTexts } from './documents.texts';
import styles from './DocumentList.module.css';

/** Invoices or warranty documents, one card each; a tap opens the document. */
export function DocumentList(props: { documents: readonly DocumentModel[] }) {
  const navigation = useNavigation();
  const t = useTexts(documentTexts);
  // Url and name may be missing on a record, and the viewer page takes both as text, so absent
  // ones are sent as empty strings. The promise from openPage is deliberately not waited for.
  const open = (doc: DocumentModel) =>
    void navigation.openPage('pdfViewer', { url: doc.url ?? '', name: doc.name ?? '' });

  return (
    <div class={styles.screen}>
      <header class={styles.bar}>
        <button type="button" class={styles.back} aria-label={t.back} onClick={() => navigation.pop()}>
          <ArrowLeft size={24} color="#000" aria-hidden="true" />
        </button>
        {/* The warranty list carries this title too. */}
        <h1 class={styles.title}>
          {customTextWidget.getMediumStyleText(t.invoices, '#000', 18, 1, 'center')}
        </h1>
      </header>
      <WindowedList
        class={styles.list}
        items={props.documents}
        estimateSize={60}
        gap={10}
        selfScrolling
        renderItem={(doc) => (
          <button type="button" class={styles.card} onClick={() => open(doc)}>
            <span class={styles.name}>{shortDocumentName(doc.name)}</span>
            <span class={styles.date}>{doc.date ?? ''}</span>
          </button>
        )}
      />
    </div>
  );
}
