/*
 * Lists documents as tappable cards under a bar with a back button, and opens the tapped one in
 * the PDF viewer page. The documents come in as props and are neither fetched nor changed here;
 * the navigation object handles both leaving the list and opening a document. Cards are drawn
 * through a windowed list that does its own scrolling.
 */
import { ArrowLeft } from 'lucide-preact';
import type { DocumentModel } from '../../../data/models/document_model';
import { customTextWidget } from '../../../utils/textHelper/customTextWidget';
import { useNavigation } from '../../../utils/widgets/navigatorView';
import { WindowedList } from '../../../utils/widgets/windowedList';
import { shortDocumentName } from './cardRules';
import styles from './documentList.module.css';

/** Invoices or warranty documents, one card each; a tap opens the document. */
export function DocumentList(props: { documents: readonly DocumentModel[] }) {
  const navigation = useNavigation();
  // The viewer gets the full name, while the card shows at most twenty characters of it. A missing
  // url or name is passed as an empty string, and the result of opening the page is not waited
  // for.
  const open = (doc: DocumentModel) =>
    void navigation.openPage('pdfViewer', { url: doc.url ?? '', name: doc.name ?? '' });

  return (
    <div class={styles.screen}>
      <header class={styles.bar}>
        <button type="button" class={styles.back} aria-label="Back" onClick={() => navigation.pop()}>
          <ArrowLeft size={24} color="#000" aria-hidden="true" />
        </button>
        {/* The warranty list carries this title too. */}
        <h1 class={styles.title}>
          {customTextWidget.getMediumStyleText('Invoices', '#000', 18, 1, 'center')}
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
