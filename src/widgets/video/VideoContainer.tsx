// The app-wide video player above the tabs. It draws nothing until the player is built; the tab
// screen already places it and lets the user drag it while it floats.
export function VideoContainer() {
  return null;
}
