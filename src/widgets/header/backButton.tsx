// The app-bar back button that pages put into the actions of their `UpdateAppBar`.
import { eventBus } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { useTranslation } from '@/localization';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { ChevronLeftIcon } from '@/widgets/icons/icons';
import './backButton.css';

export function BackButton({ context }: { context: ViewContext }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="zorv-back-button"
      aria-label={t('Navigate back')}
      onClick={() => {
        // The tab screen redraws with its default bar; the page closes with the result true.
        eventBus.fire(new UpdateAppBar(null, null, 'back'));
        void context.navigator.pop(true);
      }}
    >
      <ChevronLeftIcon size={24} color="#ffffff" />
    </button>
  );
}

/** The back button of the page of `context`. */
export function backButton(context: ViewContext) {
  return <BackButton context={context} />;
}
