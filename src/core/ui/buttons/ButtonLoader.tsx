import { CircularProgress } from '../indicators/CircularProgress';
import styles from './Buttons.module.css';

/** The default child of a busy button: a square round spinner in the button's text colour. */
export function ButtonLoader() {
  return (
    <span className={styles.spinnerBox}>
      <CircularProgress color="var(--btn-fg)" />
    </span>
  );
}
