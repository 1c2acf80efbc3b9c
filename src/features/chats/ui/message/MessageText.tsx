import { shownAddress, UserText } from '@/core/ui/texts';
import { textPieces } from './message-text';
import styles from './Message.module.css';

/**
 * A message's text as text nodes (never markup) in a box of its own direction, its http(s) and
 * mailto addresses as links that open through `onLinkTap` (shown with their direction controls
 * written out).
 */
export function MessageText({
  text,
  onLinkTap,
  className,
}: {
  readonly text: string;
  readonly onLinkTap?: (url: string) => void;
  readonly className?: string;
}) {
  return (
    <UserText className={className} data-testid="message-text">
      {textPieces(text).map((piece, i) =>
        piece.href ? (
          <a
            key={i}
            className={styles.link}
            href={piece.href}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              onLinkTap?.(piece.href!);
            }}
          >
            {shownAddress(piece.text)}
          </a>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </UserText>
  );
}
