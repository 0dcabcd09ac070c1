import { Button, NavBar } from 'antd-mobile';
import { lazy, Suspense, useState } from 'react';
import { FormattedMessage, useIntl } from 'react-intl';
import { Route, Routes, useNavigate } from 'react-router';
import { selectLocation, useAppSelector } from '../store';
import { LanguageSwitch } from './LanguageSwitch';
import { ScreenMenu } from './ScreenMenu';
import { screenPaths } from './screen-paths';
import './screens.css';

// Loaded when first opened: the page starts with the menu, and the dialog's animations and the screens'
// controls are a third of what it would run first.
const VoteScreen = lazy(() => import('./VoteScreen').then((loaded) => ({ default: loaded.VoteScreen })));
const CheckInScreen = lazy(() => import('./CheckInScreen').then((loaded) => ({ default: loaded.CheckInScreen })));
const CloseDialog = lazy(() => import('./CloseDialog').then((loaded) => ({ default: loaded.CloseDialog })));

/** The interaction screens: routed by the location the store mirrors, texts from the enclosing providers. */
export function Screens() {
  const location = useAppSelector(selectLocation);
  const navigate = useNavigate();
  const intl = useIntl();
  const [closing, setClosing] = useState(false);
  // The dialog stays once asked for, so that it can animate its closing.
  const [dialogAsked, setDialogAsked] = useState(false);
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
            onClick={() => {
              setDialogAsked(true);
              setClosing(true);
            }}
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
      <Suspense fallback={null}>
        <Routes location={location ?? undefined}>
          <Route path={screenPaths.vote} element={<VoteScreen />} />
          <Route path={screenPaths.sign} element={<CheckInScreen />} />
          <Route path="*" element={<ScreenMenu />} />
        </Routes>
        {/* Outside the bar, whose no-wrap text would otherwise reach into the dialog. */}
        {dialogAsked && <CloseDialog visible={closing} onClose={() => setClosing(false)} />}
      </Suspense>
      <footer className="wj-location" data-testid="location">
        #{location?.pathname ?? screenPaths.menu}
      </footer>
    </div>
  );
}
