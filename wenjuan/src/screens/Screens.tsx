/*
 * Frames the interaction screens with a navigation bar, a language switch, a close dialog and a
 * footer showing the current path. Presses navigate through the router, but the screen is picked
 * from the location in the store, so a new screen appears once the store has taken over the new
 * location. Any path other than the vote and check-in ones shows the menu.
 */
import { Button, NavBar } from 'antd-mobile';
import { useState } from 'react';
import { FormattedMessage, useIntl } from 'react-intl';
import { Route, Routes, useNavigate } from 'react-router';
import { selectLocation, useAppSelector } from '../store';
import { CheckInScreen } from './CheckInScreen';
import { CloseDialog } from './CloseDialog';
import { LanguageSwitch } from './LanguageSwitch';
import { ScreenMenu } from './ScreenMenu';
import { screenPaths } from './screen-paths';
import { VoteScreen } from './VoteScreen';
import './screens.css';

/** The interaction screens: routed by the location the store mirrors, texts from the enclosing providers. */
export function Screens() {
  const location = useAppSelector(selectLocation);
  const navigate = useNavigate();
  const intl = useIntl();
  // Shared by the bar's button, which sets it, and the dialog, which clears it through onClose.
  const [closing, setClosing] = useState(false);
  // A location the store does not have yet counts as the menu here, so there is no back entry and
  // the footer reads "#/".
  const atMenu = !location || location.pathname === screenPaths.menu;
  return (
    <div className="wj-screens">
      <NavBar
        back={atMenu ? null : <FormattedMessage id="Back" />}
        onBack={() => void navigate(screenPaths.menu)}
        right={
          <Button
            size="small"
            fill="none"
            onClick={() => setClosing(true)}
            aria-label={intl.formatMessage({ id: 'WenJuan.ConfirmClose' })}
            data-testid="close"
          >
            ✕
          </Button>
        }
      >
        <FormattedMessage id="InteractiveTools.interactiveTools" />
      </NavBar>
      <LanguageSwitch />
      <Routes location={location ?? undefined}>
        <Route path={screenPaths.vote} element={<VoteScreen />} />
        <Route path={screenPaths.sign} element={<CheckInScreen />} />
        <Route path="*" element={<ScreenMenu />} />
      </Routes>
      {/* Outside the bar, whose no-wrap text would otherwise reach into the dialog. */}
      <CloseDialog visible={closing} onClose={() => setClosing(false)} />
      <footer className="wj-location" data-testid="location">
        #{location?.pathname ?? screenPaths.menu}
      </footer>
    </div>
  );
}
