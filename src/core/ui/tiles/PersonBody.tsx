import type { ReactNode } from 'react';
import { UserText } from '../texts/UserText';
import { scaleW, textStyleCss, TextStyles } from '../theme';
import { FellowPhoto } from './FellowPhoto';
import styles from './Tiles.module.css';

export interface PersonBodyProps {
  /** The name shown: a person's name or an e-mail address. */
  title: string;
  footer?: ReactNode;
}

/** A person known only by a text: the unknown-avatar picture and that text. */
export function PersonBody({ title, footer }: PersonBodyProps) {
  return (
    <div className={styles.row} data-testid="person-body">
      <FellowPhoto size={60} />
      <span style={{ width: scaleW(14), flex: 'none' }} />
      <div className={styles.column}>
        <UserText as="p" className={styles.text} style={textStyleCss(TextStyles.companyPreviewTitle)}>
          {title}
        </UserText>
        {footer}
      </div>
    </div>
  );
}
