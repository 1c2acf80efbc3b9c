import type { ChipData } from '@/core/entities/chip-data';
import { argbToCss, Colors, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import styles from './Wizard.module.css';

export interface ChoiceChipProps {
  readonly chip: ChipData;
  readonly selected: boolean;
  readonly onTap: (id: string) => void;
  /** The label; the chip's name unless given. */
  readonly label?: string;
}

/**
 * One choice of the cartel wizard: filled with the choice's colour and labelled dark when
 * selected, dark with a thin light border otherwise. A tap, selected or not, reports the id.
 */
export function ChoiceChip({ chip, selected, onTap, label }: ChoiceChipProps) {
  const page = argbToCss(Colors.pageBackground);
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      data-testid="choice-chip"
      onClick={() => onTap(chip.id)}
      style={{
        ...textStyleCss(TextStyles.activeTextButton),
        background: selected ? chip.color : page,
        color: selected ? page : '#ffffff',
        borderColor: selected ? chip.color : 'rgba(255,255,255,0.4)',
        borderWidth: 1,
        borderRadius: scaleR(20),
        padding: `${scaleR(8)}px ${scaleW(16)}px`,
      }}
    >
      {label ?? chip.name}
    </button>
  );
}
