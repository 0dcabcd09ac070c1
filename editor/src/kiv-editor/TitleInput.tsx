import type { KeyboardEvent } from 'react';
import { RichInput } from '../components/RichInput';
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
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.keyCode !== 13) return;
    event.currentTarget.blur();
    onEnter();
  };
  return (
    <RichInput
      className="title-input"
      value={value}
      notempty
      trim
      maxLength={TITLE_MAX_LENGTH}
      placeholder={_t('PleaseInputTitle')}
      readOnly={readOnly}
      onChange={(event) => onChangeValue(event.target.value)}
      onChangeValue={onChangeValue}
      onKeyUp={onKeyUp}
    />
  );
}
