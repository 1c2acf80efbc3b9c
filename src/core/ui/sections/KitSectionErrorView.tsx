import { SectionErrorView, type SectionErrorViewProps } from './SectionErrorView';
import { argbToCss, Colors, lineHeightPx, scaleR, textStyleCss, TextStyles, useScaleFactors } from '../theme';

/**
 * The kit's default error view of data and stream sections: the line in the `status` text style
 * (one line high even when empty), the refresh icon in 0xFFBAC6F5 with 20 r of space on every side
 * and a corner radius of 100 r.
 */
export function KitSectionErrorView(props: SectionErrorViewProps) {
  useScaleFactors();
  return (
    <SectionErrorView
      {...props}
      textStyle={{ ...textStyleCss(TextStyles.status), minHeight: lineHeightPx(TextStyles.status) }}
      buttonStyle={{ borderRadius: scaleR(100), padding: scaleR(20), color: argbToCss(Colors.linkBlue) }}
    />
  );
}
