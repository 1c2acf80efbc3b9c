import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../icons/icons';
import { popRoute } from '../app-slots';
import { scaleW } from '../theme';
import styles from './CustomLeadingButton.module.css';

export interface CustomLeadingButtonProps {
  icon?: ReactNode;
  /** Default: close the current page. */
  onPressed?: () => void;
  'aria-label'?: string;
}

/** The round back or close button of app bars (35 w, dark translucent). */
export function CustomLeadingButton({
  icon,
  onPressed,
  'aria-label': label = 'Back',
}: CustomLeadingButtonProps) {
  const side = scaleW(35);
  return (
    <button type="button" className={styles.leading} aria-label={label} onClick={onPressed ?? popRoute}>
      <span className={styles.disc} style={{ width: side, height: side }}>
        {icon ?? <ArrowBackIcon size={side * 0.5} color="#fff" style={{ transform: 'rotate(270deg)' }} />}
      </span>
    </button>
  );
}
