// A part of a view drawn in the task after the rest of it. A view built in one go blocks the screen
// for all of its parts at once; drawn over several tasks, touches and frames get their turn in
// between. The part's place should keep its size meanwhile, so that nothing moves when it comes.
import { useEffect, useState } from 'react';
import { nextTask } from './afterNextPaint';

/** False while the view is first drawn, true from the next task on. */
export function useNextTask(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const handle = nextTask(() => setReady(true));
    return () => handle.cancel();
  }, [ready]);
  return ready;
}
