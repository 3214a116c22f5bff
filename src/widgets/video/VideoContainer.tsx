// The app-wide video player above the tabs, which the tab screen places and lets the user drag
// while it floats. It takes the `UpdateVideoContainer` requests of the whole app. This part is
// all the app's start carries: the request handling, the view and the players load with the
// first request, which then runs, and every later one after it in order.
import { lazy, Suspense } from 'react';
import { useEvent } from '@/config/eventBus';
import { UpdateVideoContainer } from '@/config/events';
import { eventBus, globals, logger, useGlobals } from '@/config/globals';
import { registerTestApi } from '@/platform/testHooks';

const VideoView = lazy(async () => ({ default: (await import('./VideoView')).VideoView }));

type ControllerModule = typeof import('./videoController');

let controllerModule: ControllerModule | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** Hands a request to the controller, loading it first; requests keep their order. */
function forward(request: UpdateVideoContainer): void {
  queue = queue
    .then(async () => {
      controllerModule ??= await import('./videoController');
      controllerModule.videoController.request(request);
    })
    .catch((error: unknown) => logger.error('video request not handled', error));
}

export function VideoContainer() {
  const { videoPlayerActive } = useGlobals();
  useEvent(UpdateVideoContainer, forward);
  // Once a video has been asked for, the view stays: it keeps a video that a page hides, so that
  // the video goes on from where it was when the page shows it again.
  if (!videoPlayerActive && controllerModule === null) return null;
  return (
    <Suspense fallback={null}>
      <VideoView />
    </Suspense>
  );
}

if (__TEST_HOOKS__) {
  registerTestApi('video', {
    /** Fires a request as a sender does, after setting the sender's flags. */
    request(
      fields: { image: string; type: string; url: string; floating: boolean; keepIfSame: boolean },
      flags: Record<string, unknown> = {},
    ) {
      Object.assign(globals, flags);
      eventBus.fire(
        new UpdateVideoContainer(fields.image, fields.type, fields.url, fields.floating, fields.keepIfSame),
      );
    },
    state: () =>
      controllerModule && { ...controllerModule.readFlags(), ...controllerModule.videoController.getState() },
    position: () => controllerModule?.videoController.shownControl()?.position() ?? null,
    playing: () => controllerModule?.videoController.shownControl()?.playing() ?? false,
  });
}
