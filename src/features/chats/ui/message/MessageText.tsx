import { textPieces } from './message-text';
import styles from './Message.module.css';

/**
 * A message's text as text nodes (never markup), its http(s) and mailto addresses as links that
 * open through `onLinkTap`.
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
    <span className={className} data-testid="message-text">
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
            {piece.text}
          </a>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
