/*
 * Draws a tile for one investment in a fund, from data passed in, with no state or loading of its
 * own. The exported helpers work out the paid label and whether a call to action may show, which
 * lets them be tested without rendering. The tile combines their results with the timeline, where
 * a private component turns a step's data into a marker, a title and an optional description. A
 * button press hands the action's address to the shared opener for action links.
 */
import { isSupportedByApp, isSupportedByLibs } from '@/core/services/links';
import { BorderButton } from '@/core/ui/buttons/BorderButton';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { CircleStepIndicator } from '@/core/ui/decoration/CircleStepIndicator';
import { TimelineStep } from '@/core/ui/decoration/TimelineStep';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import { BlockTile, Label } from '@/core/ui/tiles';
import { Formatter } from '@/core/utils/formatter';
import { openActionUrl } from '@/features/actions/ui/ActionCard';
import type { Investment } from '../../common/data/investment';
import { isFullyPaid, paidPercent } from '../../common/data/investment-sums';
import type { TimelineStepData } from '../../common/data/timeline-step-data';

const GREY: Argb = 0xff9a9a9a;
const GREY_GREEN: Argb = 0xff8fae9a;
const LIGHT_BLUE: Argb = 0xffbac6f5;
/**
 * U+2E31 is a raised dot used as a word separator; the escape keeps it recognisable in the source.
 * It stands between a completed step's title and its date.
 */
export const STEP_SEPARATOR = ' \u2e31 ';

/** "n% paid", n the whole paid percentage cut toward zero. */
export const paidRelative = (n: number) => `${n}% paid`;

/** The label of the paid share: its text and look (success only when every unit is paid). */
export function paidLabel(investment: Investment): { text: string; type: 'success' | 'warning' } {
  // Text and type come from separate checks, because the percentage is cut and not rounded. With
  // 999 of 1000 paid the text reads "99% paid" and the type stays warning; 1000 of 1000 gives
  // "100% paid" and success.
  return {
    text: paidRelative(paidPercent(investment)),
    type: isFullyPaid(investment) ? 'success' : 'warning',
  };
}

/** Whether the call to action shows: its button leads into the app or to the support chat. */
export function showsCallToAction(investment: Investment): boolean {
  // Undefined when the investment has no action, the action no button, or the button no address,
  // so these cases all hide the button.
  const url = investment.action?.button?.url;
  // The undefined test must come first: it narrows the address to a string for the two link
  // checks. Either check is enough, and an address that passes neither is not offered.
  return url !== undefined && (isSupportedByApp(url) || isSupportedByLibs(url));
}

function Step({ step, isLast }: { step: TimelineStepData; isLast: boolean }) {
  // A completion date outranks the active flag, so a step that has both counts as completed. A
  // step with neither is waiting.
  const completed = step.completedAt !== undefined;
  const active = !completed && step.isActive;
  const marker = completed ? GREY_GREEN : active ? LIGHT_BLUE : GREY;
  // A completed step's title is as grey as a waiting one's; the marker colour and the appended
  // date tell them apart.
  const titleColor = active ? Colors.white : GREY;
  // The date is formatted only for a completed step, where completedAt is known to be set;
  // otherwise the expression is false, which React renders as nothing.
  return (
    <TimelineStep
      indicator={<CircleStepIndicator size={12} color={marker} />}
      lineWidth={1}
      lineColor={Colors.timelineLineDark}
      isLast={isLast}
    >
      <div data-testid="commitment-step" data-state={completed ? 'completed' : active ? 'active' : 'waiting'}>
        <p style={{ ...textStyleCss(TextStyles.socialDescription), color: argbToCss(titleColor), margin: 0 }}>
          {step.title}
          {completed && `${STEP_SEPARATOR}${Formatter.formatDateDMMMMY(step.completedAt)}`}
        </p>
        {step.description !== undefined && (
          <p
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(GREY),
              margin: `${scaleH(4)}px 0 0`,
            }}
          >
            {step.description}
          </p>
        )}
      </div>
    </TimelineStep>
  );
}

/** One of the viewer's commitments to a fund: its amount, its timeline, the share paid and what to do next. */
export function YourFundCommitmentTile({ investment }: { investment: Investment }) {
  // An investment without a timeline is treated as one with no steps, so the list below renders
  // empty.
  const timeline = investment.timeline ?? [];
  const label = paidLabel(investment);
  const showDecline = investment.actions.includes('decline');
  // Holds the button only after its address has passed the link check, and that is what makes the
  // non-null assertion on cta.url below valid. Taking the button straight from the action would
  // break that guarantee.
  const cta = showsCallToAction(investment) ? investment.action?.button : undefined;
  // Step keys include the index, so a repeated step.key still gives distinct React keys. The
  // button row is dropped when there is neither a decline nor a call to action. With just one of
  // them, both halves are still laid out, so decline stays on the left and the action on the
  // right. A missing reserved amount is shown as zero.
  return (
    <BlockTile color={Colors.blockTile} data-testid="your-fund-commitment">
      <div style={{ position: 'relative', padding: scaleR(16) }}>
        <span
          style={{ position: 'absolute', top: scaleR(14), right: scaleR(14) }}
          data-testid="commitment-paid"
        >
          <Label type={label.type} text={label.text} />
        </span>
        <p
          style={{ ...textStyleCss(TextStyles.articleTitle), color: argbToCss(Colors.white), margin: 0 }}
          data-testid="commitment-amount"
        >
          {Formatter.formatMoney(investment.reservedAmount ?? 0, investment.currency?.id)}
        </p>
        <div style={{ marginTop: scaleH(16) }}>
          {timeline.map((step, i) => (
            <Step key={`${step.key}-${i}`} step={step} isLast={i === timeline.length - 1} />
          ))}
        </div>
        {(showDecline || cta) && (
          <div style={{ display: 'flex', gap: scaleR(8), marginTop: scaleH(8) }}>
            <div style={{ flex: 1 }}>
              {/* Declining a commitment of one's own is not offered yet: the button starts nothing. */}
              {showDecline && (
                <BorderButton.forTile data-testid="commitment-decline" onPressed={() => undefined}>
                  Decline
                </BorderButton.forTile>
              )}
            </div>
            <div style={{ flex: 1 }}>
              {cta && (
                <UFilledButton.forTile
                  data-testid="commitment-action"
                  onPressed={() => openActionUrl(cta.url!)}
                >
                  {cta.text ?? ''}
                </UFilledButton.forTile>
              )}
            </div>
          </div>
        )}
      </div>
    </BlockTile>
  );
}
