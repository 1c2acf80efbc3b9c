/*
 * Lays out a logo and a name side by side with a headline paragraph beneath them, purely from its
 * props. It keeps no state and makes no decision about what may be shown: a caller that wants the
 * headline hidden passes an empty one. The paragraph is rendered either way, so its test id and
 * top margin stay in the layout.
 */
import type { FileInfo } from '@/core/entities/file-info';
import { LogoImage } from '@/core/ui/tiles/LogoImage';
import { UserText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';

export interface VehicleHomeHeaderProps {
  readonly avatar?: FileInfo;
  readonly name: string;
  /**
   * Undefined and an empty string draw the same empty paragraph.
   */
  readonly headline?: string;
}

/** The top of a vehicle's home: logo and name in a row, the headline below (empty when absent). */
export function VehicleHomeHeader({ avatar, name, headline }: VehicleHomeHeaderProps) {
  return (
    <div data-testid="vehicle-home-header">
      <div style={{ display: 'flex', alignItems: 'center', gap: scaleW(12) }}>
        <LogoImage size={56} fileInfo={avatar} />
        <UserText
          as="h1"
          lines={2}
          style={{
            ...textStyleCss(TextStyles.titles),
            color: argbToCss(Colors.white),
            margin: 0,
            flex: 1,
            minWidth: 0,
          }}
          data-testid="vehicle-home-name"
        >
          {name}
        </UserText>
      </div>
      <p
        style={{ ...textStyleCss(TextStyles.accountBio), margin: `${scaleH(12)}px 0 0` }}
        data-testid="vehicle-home-headline"
      >
        <UserText>{headline ?? ''}</UserText>
      </p>
    </div>
  );
}
