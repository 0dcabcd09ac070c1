/*
 * Lists the vote and check-in entries and opens one by navigating to its path, leaving the change
 * of screen to the routes around it. The void drops what navigate returns, which may be a promise.
 */
import { List } from 'antd-mobile';
import { FormattedMessage } from 'react-intl';
import { useNavigate } from 'react-router';
import { screenPaths } from './screen-paths';

/** The list of interactions on offer. */
export function ScreenMenu() {
  const navigate = useNavigate();
  return (
    <List header={<FormattedMessage id="InteractiveTools.interactiveTools" />}>
      <List.Item onClick={() => void navigate(screenPaths.vote)} data-testid="open-vote">
        <FormattedMessage id="InteractiveTools.Vote" />
      </List.Item>
      <List.Item onClick={() => void navigate(screenPaths.sign)} data-testid="open-sign">
        <FormattedMessage id="InteractiveTools.Sign" />
      </List.Item>
    </List>
  );
}
