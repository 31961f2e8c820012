import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface CustomCheckboxProps {
  /** Read when the checkbox is made; later builds keep the value it holds. */
  initialValue: boolean;
  checkedLook: ReactNode;
  uncheckedLook: ReactNode;
  onChange: (value: boolean) => void;
  /** The accessible name, for a look that is only a picture. */
  label?: string;
}

/** Shows one of two looks; a tap flips its own value, shows the other look, then reports. */
export function CustomCheckbox({ initialValue, checkedLook, uncheckedLook, onChange, label }: CustomCheckboxProps) {
  const [value, setValue] = useState(initialValue);
  const tap = () => {
    const next = !value;
    flushSync(() => setValue(next));
    onChange(next);
  };
  return (
    <button type="button" className="custom-checkbox" role="checkbox" aria-checked={value} aria-label={label} onClick={tap}>
      {value ? checkedLook : uncheckedLook}
    </button>
  );
}
