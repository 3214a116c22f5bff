// The floating web-radio banner above the tabs. It draws nothing until the banner is built; the
// tab screen already places it and lets the user drag it while it is shown.
export function RadioBanner() {
  return null;
}
