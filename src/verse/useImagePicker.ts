import { useCallback } from 'react';

import { useVersePictures } from '../app/AuthContext';
import { useLatest } from '../data/valueHooks';
import { type PickImage, randomImage } from './verseEntries';

/** Picks verse backgrounds from the state store's pictures as they are at the time of the pick. */
export function useImagePicker(): PickImage {
  const { imageArray } = useVersePictures();
  const images = useLatest(imageArray);
  return useCallback(() => randomImage(images.current), [images]);
}
