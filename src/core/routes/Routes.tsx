import { Redirect, Route, Switch } from 'react-router-dom';
import { Login } from '../login/Login';
import { selectAuthData } from '../selectors';
import { useAppSelector } from '../store/hooks';
import { SignedInHome } from './SignedInHome';

/** Which screen the address shows: the sign-in screen until the device holds credentials. */
export function Routes() {
  const signedIn = Boolean(useAppSelector(selectAuthData));
  if (!signedIn) {
    return (
      <Switch>
        <Route exact path="/login" component={Login} />
        <Redirect to="/login" />
      </Switch>
    );
  }
  return (
    <Switch>
      <Route exact path="/courses" component={SignedInHome} />
      <Redirect to="/courses" />
    </Switch>
  );
}
