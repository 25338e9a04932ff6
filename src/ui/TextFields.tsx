import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';

// One text of a record, as data: what its field shows, and the name of the text it edits.
export type TextFieldSpec<K extends string> = Omit<TextFieldProps, 'value' | 'onChangeText'> & { name: K };

export type TextFieldsProps<K extends string> = {
  fields: readonly TextFieldSpec<K>[];
  values: NoInfer<{ readonly [name in K]: string }>;
  onChange: (changes: NoInfer<{ [name in K]?: string }>) => void;
};

// A run of fields that each edit one text of a record (a profile, a gig) and differ only in their
// descriptions: each typed text is handed on as a change of that one name.
export function TextFields<K extends string>({ fields, values, onChange }: TextFieldsProps<K>) {
  return (
    <>
      {fields.map(({ name, ...field }) => (
        <TextField
          key={name}
          {...field}
          value={values[name]}
          onChangeText={(text) => onChange({ [name]: text } as { [name in K]?: string })}
        />
      ))}
    </>
  );
}
