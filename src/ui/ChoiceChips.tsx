import { t } from '../i18n/i18n';
import { Chip } from './Chip';
import type { IconName } from './Icon';

// An entry of a table of choices: its label is an English text marked with `tx`, translated here.
export type ChipChoice = { label: string; icon?: IconName };

export type ChoiceChipsProps<C extends ChipChoice> = {
  choices: readonly C[];
  chosen: (choice: C) => boolean;
  onChoose: (choice: C) => void;
};

// A chip for each entry of a table of choices, to stand in the caller's row of chips (beside any
// chips of its own): one chosen or several, as `chosen` tells.
export function ChoiceChips<C extends ChipChoice>({ choices, chosen, onChoose }: ChoiceChipsProps<C>) {
  return (
    <>
      {choices.map((choice) => (
        <Chip key={choice.label} label={t(choice.label)} icon={choice.icon} selected={chosen(choice)} onPress={() => onChoose(choice)} />
      ))}
    </>
  );
}
