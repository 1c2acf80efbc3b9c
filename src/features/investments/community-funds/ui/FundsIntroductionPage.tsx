/*
 * Shows an introductory page built from fixed texts: a heading, a row of selling points, the steps
 * to set up a fund, and two places to hand in documents. The texts live in one frozen object, and
 * the page and its step list map over its arrays, so a point or step is added there without
 * touching the markup. The page keeps no state of its own; control leaves it through the create
 * button, which pushes the fund flow's route, and through the "learn more" address from the build
 * settings. That one address decides whether both the text link and the desktop upload tile
 * appear.
 */
import { Fragment } from 'react';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { CircleStepIndicator } from '@/core/ui/decoration/CircleStepIndicator';
import { DesktopUploadTile } from '@/core/ui/decoration/DesktopUploadTile';
import { TimelineStep } from '@/core/ui/decoration/TimelineStep';
import { DocumentsUploader } from '@/core/ui/documents-uploader';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { ClickableText, whiteClickableText } from '@/core/ui/texts/ClickableText';
import {
  argbToCss,
  Colors,
  paddingStyle,
  scaleH,
  scaleR,
  textStyleCss,
  TextStyles,
  UI,
} from '@/core/ui/theme';
import { BlockTile, TILE_COLOR } from '@/core/ui/tiles';
import { buildSettings } from '@/settings/config/build-settings';

/**
 * The titles within points and within steps double as React keys, so two entries of one list must
 * not share a title. A "\n" in a step's description becomes a line break on the page; the other
 * texts get no such treatment. Object.freeze is shallow: the top-level fields are locked at run
 * time, but the nested arrays and their entries are not.
 */
export const IntroductionTexts = Object.freeze({
  title: 'Introducing a new way to invest together',
  text: 'With Community Funds, collectives can pool their capital once or recurrently, and make investment decisions through voting',
  points: [
    { title: 'Lightning fast', description: 'Raise in advance, invest in multiple deals quickly' },
    { title: 'Efficient pricing', description: '2% of the raised amount + €500 per deal' },
    {
      title: 'Hassle-free',
      description:
        'You invest, we do the rest: from registration an Estonian entity, to banking and reporting',
    },
  ],
  create: 'CREATE A COMMUNITY FUND',
  steps: [
    { title: 'Create your community fund', description: 'Pellago will set up your investment vehicle' },
    { title: 'Invite members', description: 'Send them a link to onboard and commit' },
    {
      title: 'Deploy capital',
      description: 'Pick the deals on Pellago or bring yours. \nVote and deploy within minutes',
    },
  ],
  learnMore: 'Learn more',
  uploaderTitle: 'Investment document(s)',
  uploaderSubtitle: 'SAFE, CLA, subscription agreement',
});

/** Where creating a fund leads: the fund flow, which takes "create" for a fund id. */
export const CREATE_FUND_LOCATION = '/communityFunds/create';

/**
 * Both uploaders of the page receive this one list, so they accept the same formats. Entries are
 * written in lower case and without a dot. Since the array holds plain strings, freezing it makes
 * it fully immutable at run time, and the readonly type reports attempted changes at compile time
 * as well.
 */
export const FUND_DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'doc',
  'docx',
  'rtf',
  'pdf',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'pptm',
  'potm',
  'pot',
  'ppsx',
  'ppsm',
  'pps',
  'jpeg',
  'jpg',
  'png',
  'heic',
  'heif',
  'webp',
  'avif',
  'svg',
]);

/**
 * Colours are numbers with the alpha byte first: 0xffcdf3c7 is opaque (ff) with red cd, green f3
 * and blue c7. Inline styles and SVG strokes need argbToCss first, while CircleStepIndicator takes
 * the number itself.
 */
const LIGHT_GREEN = 0xffcdf3c7;
const LIGHT_VIOLET = 0xffbac6f5;
const LIGHT_GREY = 0xffb5b5b5;

/** A selling point: its title and description, with a check badge at the corner. */
export function FeaturePointTile({ title, description }: { title: string; description: string }) {
  // The right padding is set after the shorthand so that it wins over the 16 used on the other
  // sides. The badge covers 12 + 20 = 32 from the right edge before scaling, so a padding of 44
  // leaves 12 between it and the longest line of text. The outer div is positioned relatively to
  // anchor the badge, which is hidden from screen readers because it is pure decoration.
  return (
    <BlockTile color={TILE_COLOR} data-testid="feature-point">
      <div style={{ position: 'relative', padding: scaleR(16), paddingRight: scaleR(44) }}>
        <p style={{ ...textStyleCss(TextStyles.formTypedText), color: argbToCss(Colors.white), margin: 0 }}>
          {title}
        </p>
        <p
          style={{
            ...textStyleCss(TextStyles.summaries),
            color: argbToCss(LIGHT_GREY),
            margin: `${scaleH(6)}px 0 0`,
          }}
        >
          {description}
        </p>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: scaleR(12),
            right: scaleR(12),
            width: scaleR(20),
            height: scaleR(20),
            borderRadius: scaleR(6),
            background: argbToCss(LIGHT_GREEN),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <svg width={scaleR(12)} height={scaleR(12)} viewBox="0 0 12 12">
            <path
              d="M2.5 6.2l2.3 2.3L9.5 3.6"
              fill="none"
              stroke={argbToCss(Colors.surface)}
              strokeWidth={1.6}
            />
          </svg>
        </span>
      </div>
    </BlockTile>
  );
}

function Steps() {
  const steps = IntroductionTexts.steps;
  // Title and description share this style; the colour, margin and lighter weight are written
  // after the spread, since an earlier position would let the shared values override them.
  const style = textStyleCss(TextStyles.socialDescription);
  // The last step is found by index, here 2 of three steps, and is flagged to TimelineStep.
  // Descriptions are split at "\n" and a break is put before each part except the first: "a\nb"
  // gives a, break, b, and a text without "\n" gives one part and no break. The part index is good
  // enough as a key because the parts are fixed and never reorder.
  return (
    <BlockTile color={TILE_COLOR} data-testid="funds-steps">
      <div style={{ padding: scaleR(16) }}>
        {steps.map((step, i) => (
          <TimelineStep
            key={step.title}
            indicator={<CircleStepIndicator size={12} color={LIGHT_VIOLET} />}
            lineWidth={1}
            lineColor={Colors.timelineLineDark}
            isLast={i === steps.length - 1}
          >
            <p style={{ ...style, color: argbToCss(Colors.white), margin: 0 }}>{step.title}</p>
            <p
              style={{
                ...style,
                color: argbToCss(LIGHT_GREY),
                fontWeight: 400,
                margin: `${scaleH(5)}px 0 0`,
              }}
            >
              {step.description.split('\n').map((part, n) => (
                <Fragment key={n}>
                  {n > 0 && <br />}
                  {part}
                </Fragment>
              ))}
            </p>
          </TimelineStep>
        ))}
      </div>
    </BlockTile>
  );
}

/** What community funds are, how to get one, and where a fund's documents go. */
export function FundsIntroductionPage() {
  // Read during render, not at module load, so settings overridden before a render are the ones
  // used. An empty string means there is no address: both places that use it are then left out
  // instead of showing a dead link.
  const learnMore = buildSettings().links.fundsLearnMoreUrl;
  const T = IntroductionTexts;
  // The bottom padding comes after the spread page padding and therefore replaces its bottom
  // value. The two uploaders differ just in isOptional and their test ids.
  return (
    <CustomPage
      data-testid="funds-introduction-page"
      appBar={<KitAppBar />}
      body={
        <CustomSingleChildScrollView alwaysScrollable data-testid="funds-introduction-scroll">
          <div
            style={{
              ...paddingStyle(UI.pageBodyPadding()),
              display: 'flex',
              flexDirection: 'column',
              gap: scaleH(16),
              paddingBottom: scaleH(40),
            }}
          >
            <h1 style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}>{T.title}</h1>
            <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0 }}>{T.text}</p>
            {T.points.map((p) => (
              <FeaturePointTile key={p.title} title={p.title} description={p.description} />
            ))}
            <UFilledButton
              data-testid="create-community-fund"
              onPressed={() => void pushRoute(CREATE_FUND_LOCATION)}
            >
              {T.create}
            </UFilledButton>
            <Steps />
            {learnMore !== '' && (
              <div style={{ textAlign: 'center' }}>
                <ClickableText
                  data-testid="funds-learn-more"
                  config={whiteClickableText(() => openLink(learnMore), T.learnMore)}
                />
              </div>
            )}
            <DocumentsUploader
              extensions={FUND_DOCUMENT_EXTENSIONS}
              title={T.uploaderTitle}
              subtitle={T.uploaderSubtitle}
              data-testid="funds-uploader-required"
            />
            <DocumentsUploader
              extensions={FUND_DOCUMENT_EXTENSIONS}
              title={T.uploaderTitle}
              subtitle={T.uploaderSubtitle}
              isOptional
              data-testid="funds-uploader-optional"
            />
            {learnMore !== '' && <DesktopUploadTile link={learnMore} />}
          </div>
        </CustomSingleChildScrollView>
      }
    />
  );
}
