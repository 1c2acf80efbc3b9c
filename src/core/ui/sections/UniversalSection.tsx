import type { ReactNode } from 'react';
import { blueClickableText, ClickableText } from '../texts/ClickableText';
import { scaleR, textStyleCss, TextStyles } from '../theme';
import { BaseFeatureSection, type SectionBuilder } from './BaseFeatureSection';

export interface UniversalSectionProps {
  title: string;
  description?: string;
  bodyBuilder?: SectionBuilder;
  action?: ReactNode;
  onShowAll?: () => unknown;
  total?: number;
}

/** The text of the "Show all" link: "Show all", a space, the total (if any), a space and the arrow. */
export function showAllText(total: number | undefined): string {
  return `Show all ${total ?? ''} `;
}

/** A section of the Universe and Live tabs, always with its "Show all N →" link at the bottom. */
export function UniversalSection({
  title,
  description,
  bodyBuilder,
  action,
  onShowAll,
  total,
}: UniversalSectionProps) {
  return (
    <BaseFeatureSection
      data-testid="universal-section"
      title={<span style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</span>}
      subtitle={
        description === undefined ? undefined : (
          <span style={textStyleCss(TextStyles.companyDescription)}>{description}</span>
        )
      }
      bodyBuilder={bodyBuilder}
      action={action}
      bottomActionBuilder={(insets) => (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            paddingLeft: insets.left,
            paddingRight: scaleR(11),
          }}
          data-testid="show-all"
        >
          <ClickableText
            data-testid="show-all-link"
            config={blueClickableText.text(
              onShowAll,
              TextStyles.companyDescription,
              <>
                {showAllText(total)}
                <b style={{ fontWeight: 700 }}>→</b>
              </>,
            )}
          />
        </div>
      )}
    />
  );
}
