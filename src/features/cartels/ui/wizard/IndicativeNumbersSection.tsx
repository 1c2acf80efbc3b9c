/*
 * Draws one labelled group of choices and holds no state: the caller supplies the selected ids and
 * receives each tapped id through `onTap`. Selection is matched by chip id, while the formatter
 * touches only the visible label, so a reformatted name cannot break the match. The title also
 * serves as the section's accessible name.
 */
import type { ChipData } from '@/core/entities/chip-data';
import { scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { ChoiceChip } from './ChoiceChip';
import styles from './Wizard.module.css';

export interface IndicativeNumbersSectionProps {
  readonly title: string;
  readonly subtitle: string;
  readonly choices: readonly ChipData[];
  /**
   * Chip ids, not names; an id that matches no choice simply lights nothing.
   */
  readonly selected: readonly string[];
  readonly onTap: (id: string) => void;
  /** Turns a choice's name into its chip's label; the name itself unless given. */
  readonly formatter?: (name: string) => string;
}

/**
 * Returns the name as it is, so the chip always gets an explicit label here.
 */
const defaultFormatter = (name: string) => name;

/** One group of indicative numbers: its title, subtitle and a sideways-scrolling row of choices. */
export function IndicativeNumbersSection({
  title,
  subtitle,
  choices,
  selected,
  onTap,
  formatter = defaultFormatter,
}: IndicativeNumbersSectionProps) {
  return (
    <section className={styles.column} style={{ gap: scaleH(8) }} aria-label={title}>
      <h2 className={styles.title} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        {title}
      </h2>
      <p className={styles.text} style={textStyleCss(TextStyles.companyDescription)}>
        {subtitle}
      </p>
      <div className={styles.row} style={{ gap: scaleW(10) }}>
        {choices.map((chip) => (
          <ChoiceChip
            key={chip.id}
            chip={chip}
            selected={selected.includes(chip.id)}
            label={formatter(chip.name)}
            onTap={onTap}
          />
        ))}
      </div>
    </section>
  );
}
