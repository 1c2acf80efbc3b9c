/*
 * Shows an upload block whose header stays put while the area below follows the state of a
 * `DocumentsUploaderCubit`. The outer component finds the storage repository and provides a cubit
 * built on it; the inner ones read that cubit from context. A press goes from the platform's file
 * picker to the cubit, and the resulting state comes back to the list as a loader, an error with
 * retry, the documents, or nothing.
 */
import { BlocProvider, useBloc } from '../bloc/BlocProvider';
import { showError } from '../../bloc/bloc-status';
import { DocumentsUploaderCubit } from '../../bloc/documents-uploader/documents-uploader-cubit';
import { useBlocState } from '../bloc/use-bloc-state';
import { filePicker } from '../../../platform/file-picker';
import { UFilledButton } from '../buttons/UFilledButton';
import { RetryButton } from '../buttons/RetryButton';
import { DotsLoader } from '../indicators/DotsLoader';
import { argbToCss, scaleR, scaleW, textStyleCss, TextStyles } from '../theme';
import { BlockTile } from '../tiles/BlockTile';
import { useStorageRepo } from './storage-repo-context';
import styles from './DocumentsUploader.module.css';
import { UploadedDoc } from './UploadedDoc';

export const UPLOAD_LABEL = 'Upload';
export const OPTIONAL_LABEL = 'Optional';
export const FAILED_TO_LOAD_DOCUMENTS = 'Failed to load documents';

export interface DocumentsUploaderProps {
  /** The file extensions the picker offers, without the point. */
  extensions: readonly string[];
  title: string;
  subtitle: string;
  /** Shows "Optional" under the button. */
  isOptional?: boolean;
  'data-testid'?: string;
}

/**
 * Reads a message from an error of unknown shape; null and undefined are tolerated by the optional
 * chaining. An empty or non-string `errorText` becomes undefined, so the caller's `??` falls back
 * to the general message instead of showing a blank line.
 */
function errorText(error: unknown): string | undefined {
  const text = (error as { errorText?: unknown } | undefined)?.errorText;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function DocumentsList() {
  const cubit = useBloc(DocumentsUploaderCubit);
  const state = useBlocState(cubit);
  const { status, documents } = state;
  // These statuses win over any documents already in the state, so during an upload the dots take
  // the place of the list.
  if (status === 'initialization' || status === 'uploading' || status === 'loading') {
    return (
      <div className={styles.centred} style={{ padding: scaleW(10) }}>
        <DotsLoader height={10} />
      </div>
    );
  }
  if (showError(status)) {
    return (
      <div className={styles.centred} style={{ padding: scaleW(10) }} data-testid="documents-error">
        <span style={textStyleCss(TextStyles.status)}>
          {errorText(state.error) ?? FAILED_TO_LOAD_DOCUMENTS}
        </span>
        <RetryButton color={0xffbac6f5} size={28} onRetry={() => cubit.refresh()} />
      </div>
    );
  }
  // Covers both a list not yet set and an empty one, leaving just the header visible.
  if (!documents || documents.length === 0) return null;
  // The index is part of each key because two documents may share an address: the same url at
  // positions 0 and 1 ends in "#0" and "#1".
  return (
    <div className={styles.list} style={{ padding: scaleW(20) }} data-testid="documents-list">
      {documents.map((doc, i) => (
        <UploadedDoc key={`${doc.url}#${i}`} document={doc} onDelete={(d) => void cubit.deleteFile(d)} />
      ))}
    </div>
  );
}

/**
 * Has to be a component of its own: `useBloc` looks the cubit up in a provider above it, and
 * `DocumentsUploader` is what renders that provider.
 */
function UploaderBody({
  extensions,
  title,
  subtitle,
  isOptional = false,
  'data-testid': testId,
}: DocumentsUploaderProps) {
  const cubit = useBloc(DocumentsUploaderCubit);
  const pickAndUpload = async () => {
    let file: File | undefined;
    try {
      // The picker is looked up at press time, so one installed after the block was drawn is still
      // used.
      file = await filePicker().pickFile({ extensions });
    } catch (error) {
      // Only the pick is inside the `try`. An error from `uploadFile` is therefore not reported as
      // a failed pick.
      cubit.reportPickFailure(error);
      return;
    }
    // No file means the member cancelled, which is neither an error nor an upload.
    if (file) await cubit.uploadFile(file);
  };
  return (
    <BlockTile color={0xc717191e} radius={16} data-testid={testId ?? 'documents-uploader'}>
      <div className={styles.column}>
        <div className={styles.header} style={{ padding: `${scaleR(15)}px ${scaleR(22)}px` }}>
          <div className={styles.headerTexts}>
            <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</span>
            <span style={{ marginTop: 5, ...textStyleCss(TextStyles.companyDescription) }}>{subtitle}</span>
          </div>
          <div style={{ width: scaleW(10), flex: '0 0 auto' }} />
          <div className={styles.action}>
            <UFilledButton.forTile onPressed={pickAndUpload} data-testid="documents-upload">
              {UPLOAD_LABEL}
            </UFilledButton.forTile>
            {isOptional && (
              <span
                style={{
                  marginTop: 6,
                  color: argbToCss(0xffffffff),
                  ...textStyleCss(TextStyles.unreadNumbers),
                }}
              >
                {OPTIONAL_LABEL}
              </span>
            )}
          </div>
        </div>
        <DocumentsList />
      </div>
    </BlockTile>
  );
}

/**
 * A block that lets the member pick a document, uploads it to the server's storage and lists the
 * documents with a delete button each. It needs a `StorageRepoContext` above it.
 */
export function DocumentsUploader(props: DocumentsUploaderProps) {
  // Throws during render when no repository is available, so the block fails at once rather than
  // at the first upload.
  const repo = useStorageRepo();
  return (
    <BlocProvider of={DocumentsUploaderCubit} create={() => new DocumentsUploaderCubit(repo)}>
      <UploaderBody {...props} />
    </BlocProvider>
  );
}
