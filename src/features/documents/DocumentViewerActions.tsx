import { useState } from 'preact/hooks';
import { Download, Share2 } from 'lucide-preact';
import type { DocumentFiles } from '../../platform/documentFiles';
import { canShareFiles, saveFile, shareFile } from '../../platform/fileHandOff';
import { logError } from '../../platform/logger';
import { tellFailure } from '../../ui/failures';
import { readableFileName } from './documentFileName';
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { documentTexts } from './documents.texts';
import styles from './DocumentViewerActions.module.css';

/**
 * The viewer's download button, and its share button where the phone shares files. The bytes
 * come from the store that kept them (file store, IndexedDB or memory), so both work in every
 * browser; until the document is kept they wait, disabled.
 */
export function DocumentViewerActions(props: {
  localPath: string;
  name: string;
  url: string;
  files: DocumentFiles;
}) {
  const { localPath, name, url, files } = props;
  const [busy, setBusy] = useState(false);
  const t = useTexts(documentTexts);
  const [sharing] = useState(() => canShareFiles());
  const ready = localPath !== '' && !busy;
  const fileName = readableFileName(name, url);

  const handOff = async (how: 'save' | 'share') => {
    if (!ready) return;
    setBusy(true);
    try {
      const bytes = await files.documents.read(localPath);
      // A phone that would not share after all still saves it.
      if (how === 'share' && (await shareFile(bytes, fileName, name || fileName)) !== 'failed') return;
      saveFile(bytes, fileName);
    } catch (error) {
      logError('DocumentViewer.save', error);
      tellFailure(textsOf(documentTexts).notSaved);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div class={styles.actions}>
      {sharing ? (
        <button
          type="button"
          class={styles.action}
          aria-label={t.share}
          data-share
          aria-disabled={!ready}
          onClick={() => void handOff('share')}
        >
          <Share2 size={24} color="#000" aria-hidden="true" />
        </button>
      ) : null}
      <button
        type="button"
        class={styles.action}
        aria-label={t.save}
        aria-disabled={!ready}
        onClick={() => void handOff('save')}
      >
        <Download size={24} color="#000" aria-hidden="true" />
      </button>
    </div>
  );
}
