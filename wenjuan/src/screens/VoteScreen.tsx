/*
 * Lets the user pick one option and submit it, then replaces the form with a notice. Choice and
 * submitted flag are component state, so a fresh visit to the screen starts with an empty form.
 */
import { Button, Radio, Space } from 'antd-mobile';
import { useState } from 'react';
import { FormattedMessage, useIntl } from 'react-intl';
import { NativeMessageName } from '../native';
import { useNativeMessage } from './use-native-message';

const OPTION_COUNT = 3;

/** A single-choice vote; the choice goes to the host with "sendMessage". */
export function VoteScreen() {
  const intl = useIntl();
  const fire = useNativeMessage();
  // Undefined means nothing is picked yet and keeps the submit button disabled, so a submitted
  // vote carries a number from 1 to OPTION_COUNT.
  const [choice, setChoice] = useState<number | undefined>();
  const [submitted, setSubmitted] = useState(false);
  // This early return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (submitted) {
    return (
      <p className="wj-state" data-testid="vote-submitted">
        <FormattedMessage id="Client.TheVoteHasBeenSubmitted" />
      </p>
    );
  }
  return (
    <section className="wj-screen" data-testid="vote-screen">
      <h2>
        <FormattedMessage id="vote.voteTopic.title" />
        <small>
          <FormattedMessage id="vote.radio" />
        </small>
      </h2>
      <Radio.Group value={choice} onChange={(value) => setChoice(Number(value))}>
        <Space direction="vertical">
          {Array.from({ length: OPTION_COUNT }, (_, i) => (
            <Radio key={i} value={i + 1}>
              {intl.formatMessage({ id: 'wenjuan.optionX' }, { n: i + 1 })}
            </Radio>
          ))}
        </Space>
      </Radio.Group>
      <Button
        block
        color="primary"
        disabled={choice === undefined}
        onClick={() => {
          // Picking the third radio (index 2, value 3) sends { type: 'vote', option: 3 }.
          fire(NativeMessageName.sendMessage, { type: 'vote', option: choice });
          setSubmitted(true);
        }}
      >
        <FormattedMessage id="submit" />
      </Button>
    </section>
  );
}
