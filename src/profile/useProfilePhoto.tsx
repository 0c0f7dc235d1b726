import { useEffect, useRef, useState } from 'react';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { NO_LESSON_FILTER } from '../core/protocol/forms';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { CropPreset, imagePicker, PickedImage } from '../platform/imagePicker';
import { ImageCropper } from '../requests/ImageCropper';
import { isUploadableImage, postProfilePhoto } from './photoUpload';
import { profileTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const CROPPER_TOOLBAR = palette.lightBlueAccent;

type Cropping = { image: PickedImage; done: (preset: CropPreset | null) => void };

/**
 * The profile photo: pick, crop in a circle, upload; or remove. After the back end has taken
 * the change the signed-in record is fetched again, so every screen shows the new photo.
 */
export function useProfilePhoto() {
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const table = useLocalizations();
  const [cropping, setCropping] = useState<Cropping | null>(null);
  const [refreshUser, setRefreshUser] = useState(false);
  const picking = useRef(false);

  useEffect(() => {
    if (!refreshUser) return;
    setRefreshUser(false);
    void token.getUpdateUser(token.sessionToken);
  }, [refreshUser, token]);

  /** Uploads the photo (or "" to remove it); the caller does not wait for it. */
  const getProfilePhoto = async (base64: string): Promise<void> => {
    const outcome = await postProfilePhoto(token.sessionToken, base64);
    if (outcome === 'refused') {
      showQueuedSnackBar(inlineText(table, profileTexts.imageRefused));
      return;
    }
    if (outcome === 'internet') return;
    // Not empty any more: the prompt and the shell's hold on this tab stop until the fresh record comes.
    if (token.userRecord) token.userRecord.user_photo = '0';
    void lessons.get(token.sessionToken, 'all', NO_LESSON_FILTER, true);
    setRefreshUser(true);
  };

  /** Gallery, circle crop, then the upload started; resolves once the photo is chosen (or not). */
  const getImage = async (): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker().pickFromGallery();
      if (!picked) return;
      const preset = await new Promise<CropPreset | null>((done) => setCropping({ image: picked, done }));
      setCropping(null);
      if (!preset) return;
      const cropped = await imagePicker().crop(picked, { ratio: preset.ratio, maxSize: 2000, quality: 0.9 });
      const base64 = await imagePicker().base64Of(cropped);
      if (!isUploadableImage(base64)) {
        showQueuedSnackBar(inlineText(table, profileTexts.imageRefused));
        return;
      }
      void getProfilePhoto(base64);
    } catch {
      // A refused permission or a picture that can't be read counts as no pick.
      setCropping(null);
    } finally {
      picking.current = false;
    }
  };

  const removePhoto = (): void => {
    void getProfilePhoto('');
  };

  const cropper = cropping ? (
    <ImageCropper image={cropping.image} onDone={cropping.done} circle toolbarColor={CROPPER_TOOLBAR} />
  ) : null;

  return { getImage, removePhoto, cropper, isPicking: () => picking.current };
}
