import { useEffect, useRef, useState } from 'react';
import { useOverlayLayer } from '../overlay-host';
import { BaseBottomDialog, BOTTOM_DIALOG_BACKGROUND } from './BaseBottomDialog';
import styles from './BottomDialog.module.css';
import { dialogErrorTexts } from './dialog-error-texts';
import { DialogHead } from './DialogHead';
import { DialogMark } from './DialogMarks';
import { useDialogBack } from './use-dialog-back';

export const LOADER_FALLBACK_ERROR_TITLE = 'Error occurred';

export interface BottomDialogLoaderProps {
  /** How long the success state stays before the dialog closes itself, in milliseconds. */
  successDelay: number;
  successTitle: string;
  loadingTitle?: string;
  backgroundColor?: number;
  /** Runs once, when the dialog opens. */
  action: () => Promise<unknown>;
}

type Status = undefined | boolean;

const h = (n: number) => `calc(${n} * var(--h, 1px))`;
const r = (n: number) => `calc(${n} * var(--r, 1px))`;

/**
 * Runs `action` as it opens: a spinning ring, then the success title and mark followed by a close
 * with true after `successDelay`, or the error's title and text (closing then gives false). Closed
 * while loading or by the barrier it gives undefined, and the action's outcome is ignored.
 */
export function BottomDialogLoader(props: BottomDialogLoaderProps) {
  const {
    successDelay,
    successTitle,
    loadingTitle = '',
    backgroundColor = BOTTOM_DIALOG_BACKGROUND,
    action,
  } = props;
  const layer = useOverlayLayer<boolean>();
  const back = useDialogBack<boolean>();
  const [status, setStatus] = useState<Status>(undefined);
  const [error, setError] = useState<{ title: string; text?: string }>();
  const started = useRef(false);
  const shown = useRef(true);
  const layerRef = useRef(layer);
  layerRef.current = layer;
  const backRef = useRef(back);
  backRef.current = back;
  const actionRef = useRef(action);

  useEffect(() => {
    shown.current = true;
    const stillShown = () => shown.current && !layerRef.current.closing;
    if (!started.current) {
      started.current = true;
      const futureWaiter = async () => {
        try {
          await actionRef.current();
        } catch (e) {
          const texts = dialogErrorTexts(e);
          if (!stillShown()) return;
          setError({ title: texts.title || LOADER_FALLBACK_ERROR_TITLE, text: texts.text });
          setStatus(false);
          return;
        }
        if (!stillShown()) return;
        setStatus(true);
        await new Promise((resolve) => setTimeout(resolve, successDelay));
        if (stillShown()) backRef.current(true);
      };
      void futureWaiter();
    }
    return () => {
      shown.current = false;
    };
    // The action runs once per dialog; a new delay does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = status === undefined ? loadingTitle : status ? successTitle : (error?.title ?? '');
  const mark = status === undefined ? 'loading' : status ? 'success' : 'error';
  return (
    <BaseBottomDialog backgroundColor={backgroundColor}>
      <DialogHead
        ink
        closeHidden={status !== false}
        onClose={() => back(status)}
        gapAfterClose={20}
        title={title}
        gapAfterTitle={11}
        text={status === false ? error?.text : undefined}
      />
      <div
        className={styles.markBox}
        style={{ marginTop: r(20), marginBottom: r(38) }}
        data-status={String(status)}
      >
        <DialogMark kind={mark} />
      </div>
      <div style={{ height: h(15) }} />
    </BaseBottomDialog>
  );
}
