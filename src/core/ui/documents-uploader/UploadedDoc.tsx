/*
 * Draws one row of the uploader's list, with two separate actions: the row opens the document and
 * the cross inside it hands the document to `onDelete`. Because the cross is nested in the row,
 * its clicks and key presses would bubble into the row's handlers, and both handlers guard against
 * that.
 */
import type { KeyboardEvent } from 'react';
import type { FileAttach } from '../../entities/article-block-data';
import { haptics } from '../../../platform/haptics';
import { CloseIcon } from '../icons/icons';
import { assetUrl } from '../icons/SvgIcon';
import { openLink } from '../app-slots';
import { scaleW, textStyleCss, TextStyles } from '../theme';
import styles from './DocumentsUploader.module.css';

/** The stand-in picture of a listed document. */
export const DOCUMENT_PICTURE = 'assets/images/document_init.png';

export interface UploadedDocProps {
  document: FileAttach;
  onDelete: (document: FileAttach) => void;
}

/** One listed document: a tap opens its address through the link opener; the cross deletes it. */
export function UploadedDoc({ document, onDelete }: UploadedDocProps) {
  const open = () => {
    void haptics().selectionClick();
    void openLink(document.url);
  };
  // A `div` with a button role, since HTML does not allow the delete button inside another
  // `button`. Focus and keyboard activation therefore have to be added by hand.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.doc}
      style={{ borderRadius: scaleW(8), paddingLeft: 22 }}
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        // Ignores keys that bubble up from the cross. Otherwise Enter there would open the
        // document, and `preventDefault` would suppress the deletion.
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page.
          e.preventDefault();
          open();
        }
      }}
      aria-label={document.name}
      data-testid="uploaded-doc"
    >
      <div className={styles.docName}>
        <img src={assetUrl(DOCUMENT_PICTURE)} alt="" style={{ height: scaleW(25), width: 'auto' }} />
        <span style={{ marginLeft: 10, ...textStyleCss(TextStyles.companyDescription) }}>
          {document.name}
        </span>
      </div>
      <div style={{ width: 15, flex: '0 0 auto' }} />
      <button
        type="button"
        className={styles.close}
        aria-label={`Delete ${document.name}`}
        onClick={(e) => {
          // Without this the same click would reach the row and open the document being deleted.
          e.stopPropagation();
          onDelete(document);
        }}
        data-testid="uploaded-doc-delete"
      >
        <CloseIcon size={24} />
      </button>
    </div>
  );
}
