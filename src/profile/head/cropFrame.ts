import type Cropper from 'cropperjs';

/** The square frame over the picture: the user moves and scales frame and picture with the fingers. */
export const CROP_FRAME: Cropper.Options = {
  viewMode: 1,
  aspectRatio: 1,
  dragMode: 'move',
  autoCropArea: 0.8,
  // The web view turns the picture upright itself; reading the file for its EXIF would hold it twice.
  checkOrientation: false,
  checkCrossOrigin: false,
  toggleDragModeOnDblclick: false,
  background: false,
};
