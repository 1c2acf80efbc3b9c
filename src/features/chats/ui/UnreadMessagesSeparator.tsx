import styles from './Chat.module.css';

/** The grey "New messages" line above the first unread message (the count it is given is not shown). */
export function UnreadMessagesSeparator(_props: { readonly unreadCount?: number }) {
  return (
    <div className={styles.unreadSeparatorOuter} data-testid="unread-separator">
      <div className={styles.unreadSeparator}>New messages</div>
    </div>
  );
}
