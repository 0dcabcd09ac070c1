/*
 * Draws the close confirmation for a parent that owns its visibility: the dialog never hides
 * itself but asks through onClose, which closeOnAction triggers after either action. Confirming
 * sends the close message to the host as well.
 */
import { Dialog } from 'antd-mobile';
import { useIntl } from 'react-intl';
import { NativeMessageName } from '../native';
import { useNativeMessage } from './use-native-message';

export interface CloseDialogProps {
  visible: boolean;
  /**
   * Has to set visible to false; otherwise the dialog stays open after a choice.
   */
  onClose: () => void;
}

/** Asks before closing, since what was filled in is lost; closing is the host's job ("close"). */
export function CloseDialog({ visible, onClose }: CloseDialogProps) {
  const intl = useIntl();
  const fire = useNativeMessage();
  return (
    <Dialog
      visible={visible}
      title={intl.formatMessage({ id: 'Common.Tips' })}
      content={intl.formatMessage({ id: 'WenJuan.QuestionContentWillClearTips' })}
      closeOnAction
      onClose={onClose}
      actions={[
        [
          { key: 'cancel', text: intl.formatMessage({ id: 'WenJuan.CancelClose' }) },
          {
            key: 'close',
            text: intl.formatMessage({ id: 'WenJuan.ConfirmClose' }),
            bold: true,
            danger: true,
            onClick: () => void fire(NativeMessageName.close, {}),
          },
        ],
      ]}
    />
  );
}
