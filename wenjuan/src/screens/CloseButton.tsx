/*
 * Keeps a close button and its confirmation dialog together, with the dialog's visibility as local
 * state. Pressing the button only opens the dialog; the host hears of it when the confirming
 * action is chosen. Both actions hide the dialog, because closeOnAction makes it call onClose.
 */
import { Button, Dialog } from 'antd-mobile';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { NativeMessageName } from '../native';
import { useNativeMessage } from './use-native-message';

/** Asks before closing, since what was filled in is lost; closing is the host's job ("close"). */
export function CloseButton() {
  const intl = useIntl();
  const fire = useNativeMessage();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button
        size="small"
        fill="none"
        onClick={() => setAsking(true)}
        aria-label={intl.formatMessage({ id: 'WenJuan.ConfirmClose' })}
        data-testid="close"
      >
        ✕
      </Button>
      <Dialog
        visible={asking}
        title={intl.formatMessage({ id: 'Common.Tips' })}
        content={intl.formatMessage({ id: 'WenJuan.QuestionContentWillClearTips' })}
        closeOnAction
        onClose={() => setAsking(false)}
        actions={[
          [
            { key: 'cancel', text: intl.formatMessage({ id: 'WenJuan.CancelClose' }) },
            {
              key: 'close',
              text: intl.formatMessage({ id: 'WenJuan.ConfirmClose' }),
              bold: true,
              danger: true,
              // The void drops the boolean from fire. Outside the host nothing is sent, and the
              // dialog simply hides.
              onClick: () => void fire(NativeMessageName.close, {}),
            },
          ],
        ]}
      />
    </>
  );
}
