import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { goBack } from '../../../navigation/topLevel';
import { useTranslate } from '../../../ui/useTranslate';
import { useLandscapeScreen } from '../../../platform/orientation/useLandscapeScreen';
import { previewAddress } from './previewAddress';

export type VideoPreviewParams = { linkPreview?: string; title?: string };

/** A lesson's preview video from its address, in landscape; an address that is not http(s) shows nothing. */
export function useVideoPreview(params: VideoPreviewParams | undefined) {
  const focused = useIsFocused();
  const { exit } = useLandscapeScreen(focused, goBack);
  const [videoPreviewLink] = useState(() => previewAddress(params?.linkPreview));
  const t = useTranslate();
  const title = params?.title ?? '';
  // The frame's name for screen readers: the lesson, else what the frame shows.
  return { title, frameTitle: title || t('history.viewPreviewVideo'), videoPreviewLink, exit };
}
