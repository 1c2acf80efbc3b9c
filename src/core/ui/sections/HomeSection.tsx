import type { ReactNode } from 'react';
import { textStyleCss, TextStyles } from '../theme';
import { BaseFeatureSection, type SectionBuilder } from './BaseFeatureSection';

export interface HomeSectionProps {
  title: string;
  action?: ReactNode;
  subtitle?: ReactNode;
  bodyBuilder?: SectionBuilder;
  bottomActionBuilder?: SectionBuilder;
}

/** A section of the home screen: the block with its title as a header text. */
export function HomeSection({ title, ...rest }: HomeSectionProps) {
  return (
    <BaseFeatureSection
      data-testid="home-section"
      title={<span style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</span>}
      {...rest}
    />
  );
}

/** A home section with nothing to list: the title, the given text as subtitle, no body. */
function HomeSectionEmpty({
  text,
  title,
  action,
  bottomActionBuilder,
}: {
  text: ReactNode;
  title: string;
  action?: ReactNode;
  bottomActionBuilder?: SectionBuilder;
}) {
  return (
    <HomeSection
      title={title}
      action={action}
      bottomActionBuilder={bottomActionBuilder}
      subtitle={<div style={textStyleCss(TextStyles.companyDescription)}>{text}</div>}
    />
  );
}

function HomeSectionSkeleton() {
  return <BaseFeatureSection.skeleton bodyHeight={100} />;
}

HomeSection.empty = HomeSectionEmpty;
HomeSection.skeleton = HomeSectionSkeleton;
