import { useRef, type KeyboardEvent } from 'react';
import { TITLE_MAX_LENGTH } from '../config';
import { _t } from '../lang';

export interface TitleInputProps {
  value: string;
  readOnly: boolean;
  /** Every change of the value, and the trimmed value when the field is left. */
  onChangeValue: (value: string) => void;
  /** Enter was released: the body takes the focus. */
  onEnter: () => void;
}

/**
 * The note's title: at most 50 characters; left empty, it returns to its last non-empty form,
 * and blanks around it are trimmed when the field is left.
 */
export function TitleInput({ value, readOnly, onChangeValue, onEnter }: TitleInputProps) {
  const lastNotEmpty = useRef(value.trim());
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.keyCode !== 13) return;
    event.currentTarget.blur();
    onEnter();
  };
  return (
    <input
      className="title-input"
      value={value}
      maxLength={TITLE_MAX_LENGTH}
      placeholder={_t('PleaseInputTitle')}
      readOnly={readOnly}
      onChange={(event) => {
        const next = event.target.value;
        if (next.trim() !== '') lastNotEmpty.current = next.trim();
        onChangeValue(next);
      }}
      onBlur={() => {
        const result = value.trim() || lastNotEmpty.current;
        if (result !== value) onChangeValue(result);
      }}
      onKeyUp={onKeyUp}
    />
  );
}
