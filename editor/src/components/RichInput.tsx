import { useRef, type ChangeEvent, type FocusEvent, type InputHTMLAttributes } from 'react';

export interface RichInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onBlur'> {
  value: string;
  /** Left empty, the field returns to its last non-empty value. */
  notempty?: boolean;
  /** Blanks around the value are cut when the field is left. */
  trim?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The value the field settles on when left, when it differs from `value`. */
  onChangeValue?: (value: string) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  /** The committed value changed on leaving: the event, the new and the former committed value. */
  onBlurChange?: (event: FocusEvent<HTMLInputElement>, value: string, previous: string) => void;
}

/** A one-line text input that trims and never stays empty when asked to, decided when it is left. */
export function RichInput({ value, notempty = false, trim = false, onChange, onChangeValue, onBlur, onBlurChange, ...rest }: RichInputProps) {
  const lastNotEmpty = useRef(value);
  const committed = useRef(value);
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.trim();
    if (notempty && next !== '') lastNotEmpty.current = next;
    onChange?.(event);
  };
  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    onBlur?.(event);
    let result = trim ? value.trim() : value;
    if (notempty && result === '') result = lastNotEmpty.current;
    if (result !== value) {
      if (onChangeValue) onChangeValue(result);
      else console.warn('onChangeValue props must not null');
    }
    if (result !== committed.current) {
      const previous = committed.current;
      committed.current = result;
      onBlurChange?.(event, result, previous);
    }
  };
  return <input {...rest} value={value} onChange={handleChange} onBlur={handleBlur} />;
}
