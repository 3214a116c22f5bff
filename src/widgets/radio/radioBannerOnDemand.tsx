// The radio banner for the tab screen. Nothing of it is drawn before the radio is first opened,
// so its code loads then; from that opening on the banner itself keeps its frame (RadioBanner.tsx).
import { lazy, Suspense, useState } from 'react';
import { useGlobals } from '@/config/globals';

const Banner = lazy(async () => ({ default: (await import('./RadioBanner')).RadioBanner }));

export function RadioBanner() {
  const { radioBannerVisible } = useGlobals();
  const [asked, setAsked] = useState(radioBannerVisible);
  if (radioBannerVisible && !asked) setAsked(true);
  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <Banner />
    </Suspense>
  );
}
