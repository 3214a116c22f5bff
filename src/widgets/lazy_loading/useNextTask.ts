// Parts of a view drawn in the tasks after the rest of it. A view built in one go blocks the screen
// for all of its parts at once; drawn over several tasks, touches and frames get their turn in
// between. Each part's place should keep its size meanwhile, so that nothing moves when it comes.
import { useEffect, useState } from 'react';

/** 0 while the view is first drawn, then one more in each following task, up to `last`. */
export function useTaskStep(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return undefined;
    const timer = setTimeout(() => setStep((current) => Math.min(current + 1, last)), 0);
    return () => clearTimeout(timer);
  }, [step, last]);
  return step;
}

/** False while the view is first drawn, true from the next task on. */
export function useNextTask(): boolean {
  return useTaskStep(1) === 1;
}
