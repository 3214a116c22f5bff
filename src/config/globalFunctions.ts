// The app's shared functions: checks, link opening, texts of dates and enumeration values, and
// the overlays, dialogs and small views that every feature uses.
export {
  checkExpiredJWT,
  checkNotificationPermStatus,
  checkOurNetwork,
  currentBrightness,
} from './globalFunctions/checks';
export { launchURL, openLink } from './globalFunctions/links';
export {
  formatLocalDate,
  formatLocalDateLight,
  formatLocalMatchDate,
  formatSliderDate,
  getFromTime,
} from './globalFunctions/dateTexts';
export { enumListToStringList, enumToString } from './globalFunctions/enums';
export { trackingHooks } from './globalFunctions/tracking';
export {
  closeOverlay,
  getLoadingOverlay,
  showFullScreenGalleryImage,
  showFullScreenWidget,
  showNotification,
  showSomethingWrong,
  showSSOUserloggedOut,
} from '@/widgets/dialog/appOverlays';
export { backButton } from '@/widgets/header/backButton';
export { getHeader, noFoundWidget } from '@/widgets/header/sectionHeader';
