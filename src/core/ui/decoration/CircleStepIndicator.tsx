import { argbToCss, scaleR, type Argb } from '../theme';

export interface CircleStepIndicatorProps {
  /** Design units, scaled by the radius factor. */
  size: number;
  color: Argb;
}

/** A filled circle: the marker of a timeline step. */
export function CircleStepIndicator({ size, color }: CircleStepIndicatorProps) {
  const side = scaleR(size);
  return (
    <span
      style={{
        display: 'block',
        width: side,
        height: side,
        borderRadius: '50%',
        background: argbToCss(color),
        flex: 'none',
      }}
    />
  );
}
