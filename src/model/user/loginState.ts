// Event of the app's event bus: a member has just signed in (true) or has been forgotten on this
// device (false). The member pages set `memberLoggedIn` from it.
export class LoginState {
  constructor(readonly loggedIn: boolean) {}
}
