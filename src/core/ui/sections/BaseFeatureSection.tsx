import type { ReactNode } from 'react';
import type { Refreshable } from '../../bloc/refreshable';
import { KitSectionErrorView as SectionErrorView } from './KitSectionErrorView';
import type { DisplayableError } from '../../services/errors/displayable-error';
import { Shimmer, SkeletonBox } from '../skeleton';
import { BlockTile } from '../tiles/BlockTile';
import {
  EdgeInsets,
  scaleH,
  scaleR,
  scaleW,
  textStyleCss,
  TextStyles,
  type EdgeInsets as Insets,
} from '../theme';

/** The dark surface of a section: 0xFF17191E at 78 %. */
export const SECTION_COLOR = 0xc717191e;
const SKELETON_HIGHLIGHT = 0xff25282e;

/** What the body and bottom builders of a section get: the head row's side insets. */
export type SectionBuilder = (insets: Insets) => ReactNode | null | undefined;

export interface BaseFeatureSectionProps {
  title: ReactNode;
  /** A filled button at the end of the head row. */
  action?: ReactNode;
  subtitle?: ReactNode;
  bodyBuilder?: SectionBuilder;
  bottomActionBuilder?: SectionBuilder;
  'data-testid'?: string;
}

/** The side insets of a section's head row (22 r left, 16 r right), handed to its builders. */
export function sectionInsets(): Insets {
  return EdgeInsets.only({ left: scaleR(22), right: scaleR(16) });
}

/** A section of a screen: a rounded dark block with a head row, a body and an optional bottom line. */
export function BaseFeatureSection({
  title,
  action,
  subtitle,
  bodyBuilder,
  bottomActionBuilder,
  'data-testid': testId = 'feature-section',
}: BaseFeatureSectionProps) {
  const insets = sectionInsets();
  return (
    <div style={{ padding: `${scaleR(5)}px 0` }} data-testid={testId}>
      <BlockTile color={SECTION_COLOR} radius={22}>
        <div
          style={{ padding: `${scaleR(19)}px 0 ${scaleR(25)}px`, display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
              paddingLeft: insets.left,
              paddingRight: insets.right,
            }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                flex: '1 1 auto',
                minWidth: 0,
              }}
            >
              <span style={{ height: scaleH(4) }} />
              {title}
              <span style={{ height: scaleH(11) }} />
              {subtitle !== undefined && (
                <>
                  {subtitle}
                  <span style={{ height: scaleH(11) }} />
                </>
              )}
            </div>
            {action !== undefined && (
              <>
                <span style={{ width: scaleW(4), flex: 'none' }} />
                {action}
              </>
            )}
          </div>
          <span style={{ height: scaleH(7) }} data-testid="section-head-gap" />
          <div data-testid="section-body">{bodyBuilder?.(insets) ?? null}</div>
          {bodyBuilder !== undefined && <span style={{ height: scaleH(7) }} data-testid="section-body-gap" />}
          {bottomActionBuilder?.(insets) ?? null}
        </div>
      </BlockTile>
    </div>
  );
}

/** The placeholder of a loading section: the block's shape, its body `bodyHeight` h high, shimmering. */
function BaseFeatureSectionSkeleton({ bodyHeight = 200 }: { bodyHeight?: number }) {
  // The block with an empty title: its paddings, the head row's gaps, the body and the gap below it.
  const height =
    scaleR(19) + scaleH(4) + scaleH(11) + scaleH(7) + scaleH(bodyHeight) + scaleH(7) + scaleR(25);
  return (
    <div style={{ padding: `${scaleR(5)}px 0` }} data-testid="feature-section-skeleton">
      <Shimmer baseColor={SECTION_COLOR} highlightColor={SKELETON_HIGHLIGHT}>
        <SkeletonBox height={height} radius={scaleR(22)} />
      </Shimmer>
    </div>
  );
}

/** The failure block of a section: the error's text and a retry that awaits the holder's refresh. */
function BaseFeatureSectionError({ error, bloc }: { error?: DisplayableError; bloc: Refreshable }) {
  return (
    <BaseFeatureSection
      data-testid="feature-section-error"
      title={
        <p
          style={{ ...textStyleCss(TextStyles.status), margin: 0, alignSelf: 'stretch', textAlign: 'center' }}
        >
          {error?.errorText ?? ''}
        </p>
      }
      bodyBuilder={() => <SectionErrorView onRetry={() => bloc.refresh()} />}
    />
  );
}

BaseFeatureSection.skeleton = BaseFeatureSectionSkeleton;
BaseFeatureSection.error = BaseFeatureSectionError;
