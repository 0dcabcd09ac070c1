/*
 * Offers a check-in button until it is pressed, then shows the time of the press in its place.
 * That time lives in component state alone, so leaving the screen and coming back offers the
 * button again. The weekday is written in the date library's current global locale.
 */
import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { FormattedMessage } from 'react-intl';
import { NativeMessageName } from '../native';
import { useNativeMessage } from './use-native-message';

/** A check-in; the check-in time goes to the host with "sendCustomMessage". */
export function CheckInScreen() {
  const fire = useNativeMessage();
  const [signedAt, setSignedAt] = useState<number | undefined>();
  return (
    <section className="wj-screen" data-testid="sign-screen">
      <h2>
        <FormattedMessage id="InteractiveTools.Sign" />
      </h2>
      <p>
        <FormattedMessage id="sign.hint" />
      </p>
      {signedAt === undefined ? (
        <Button
          block
          color="primary"
          onClick={() => {
            // One clock reading serves both the host message and the screen, so the two carry the
            // same instant.
            const at = Date.now();
            fire(NativeMessageName.sendCustomMessage, { type: 'sign', signedAt: at });
            setSignedAt(at);
          }}
        >
          <FormattedMessage id="sign.startSign" />
        </Button>
      ) : (
        <p className="wj-state" data-testid="signed">
          <FormattedMessage id="sign.signed" /> · {dayjs(signedAt).format('dddd HH:mm')}
        </p>
      )}
    </section>
  );
}
