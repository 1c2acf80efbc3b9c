/*
 * Draws a list block as a `ul` whose browser markers are switched off and replaced by a round dot
 * of its own in each row. The HTML of an item goes through the shared tag parser in the article
 * text style, recoloured with the ink that the surrounding content provides.
 */
import type { ListData } from '../../entities/article-block-data';
import { scaleR, scaleW, TextStyles } from '../theme';
import { useInked } from './content-ink';
import { TagsParserHelper } from './TagsParserHelper';

/** A bulleted list (whatever style the block names). */
export function ListBlock({ data }: { data: ListData }) {
  const inked = useInked();
  // One value serves as width and height, because a 50% radius gives a circle only on a square
  // box.
  const dot = scaleR(10);
  return (
    <ul
      data-block-part="list"
      style={{ listStyle: 'none', margin: 0, padding: `${scaleR(5)}px 0 ${scaleR(15)}px` }}
    >
      {data.items.map((item, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'center', padding: scaleR(8) }}>
          <span
            aria-hidden="true"
            data-testid="list-bullet"
            style={{
              flex: 'none',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: '#000',
            }}
          />
          <span style={{ flex: 'none', width: scaleW(10) }} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            {TagsParserHelper.parseHtmlTags(item, inked(TextStyles.articleText))}
          </div>
        </li>
      ))}
    </ul>
  );
}
