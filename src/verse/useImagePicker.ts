import { useCallback, useEffect, useRef } from 'react';

import { useVersePictures } from '../app/AuthContext';
import { type PickImage, randomImage } from './verseEntries';

/** Picks verse backgrounds from the state store's pictures as they are at the time of the pick. */
export function useImagePicker(): PickImage {
  const { imageArray } = useVersePictures();
  const images = useRef(imageArray);
  useEffect(() => {
    images.current = imageArray;
  }, [imageArray]);
  return useCallback(() => randomImage(images.current), []);
}
