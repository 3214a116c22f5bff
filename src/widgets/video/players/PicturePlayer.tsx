// The preview picture alone, where there is nothing to play: an address without a YouTube video id,
// a stream address the app does not play, or a player that could not start.
import { useEffect, useEffectEvent } from 'react';
import { useTranslation } from '@/localization';
import { VideoLocalization } from '../video.translations';
import { NO_PLAYBACK, type SlotProps } from './slotProps';

export function PicturePlayer({ slot, onBuilt }: SlotProps) {
  const { t } = useTranslation(VideoLocalization);
  const built = useEffectEvent(onBuilt);
  useEffect(() => built(NO_PLAYBACK), []);
  return (
    <div className="zorv-video-picture" data-testid="video-picture">
      {slot.image !== '' && <img className="zorv-video-picture__image" src={slot.image} alt="" />}
      <p className="zorv-video-picture__notice">{t('The video cannot be played.')}</p>
    </div>
  );
}
