import { ChoiceDropdown } from '@/src/core/kit';
import { FELLOWSHIP_TYPES } from '@/src/core/options';

const OPTIONS = FELLOWSHIP_TYPES.map((word) => ({ value: word, label: word }));

export type FellowshipTypePickerProps = {
  value: string | null;
  onChange: (type: string) => void;
};

/** The fellowship's type; there is no empty entry, so a chosen type can be changed but not removed. */
export function FellowshipTypePicker({ value, onChange }: FellowshipTypePickerProps) {
  return (
    <ChoiceDropdown
      label="Fellowship type"
      placeholder="Choose a fellowship type"
      options={OPTIONS}
      value={value}
      onChange={onChange}
    />
  );
}
