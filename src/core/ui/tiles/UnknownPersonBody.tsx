/*
 * Draws a person row that tolerates missing data: a picture slot, a fixed gap, then the name with
 * an optional footer below it.
 */
import type { ReactNode } from 'react';
import type { UnknownPerson } from '@/features/investments/common/data/unknown-person';
import { UserText } from '../texts/UserText';
import { scaleW, textStyleCss, TextStyles } from '../theme';
import { OffPlatformImage } from './OffPlatformImage';
import styles from './Tiles.module.css';

export interface UnknownPersonBodyProps {
  /**
   * Without a person, the picture gets neither file nor name and the text falls back to "Unknown".
   * The fallback covers a null or undefined name only; an empty name is shown as empty.
   */
  person?: UnknownPerson;
  footer?: ReactNode;
}

/** A person of a kind the app does not know: picture or initials, and the name ("Unknown" without one). */
export function UnknownPersonBody({ person, footer }: UnknownPersonBodyProps) {
  return (
    <div className={styles.row} data-testid="unknown-person-body">
      <OffPlatformImage size={60} fileInfo={person?.avatar} name={person?.name} mode="light" />
      <span style={{ width: scaleW(14), flex: 'none' }} />
      <div className={styles.column}>
        <UserText as="p" className={styles.text} style={textStyleCss(TextStyles.companyPreviewTitle)}>
          {person?.name ?? 'Unknown'}
        </UserText>
        {footer}
      </div>
    </div>
  );
}
