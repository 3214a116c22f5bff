// The app's shared functions of the foundation: texts of dates and enumeration values, and the
// tracking registry. The checks (bloc/user/checks.ts), link opening (widgets/navigation/links.tsx)
// and the overlays, dialogs and small views (widgets/) sit with the layers they need.
export {
  formatLocalDate,
  formatLocalDateLight,
  formatLocalMatchDate,
  formatSliderDate,
  getFromTime,
} from './globalFunctions/dateTexts';
export { enumListToStringList, enumToString } from './globalFunctions/enums';
export { trackingHooks } from './globalFunctions/tracking';
