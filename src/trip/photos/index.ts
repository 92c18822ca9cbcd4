// What other features use of trip photos: the loading with signed addresses, the reduced upload, the strip and the
// agency's manager, and the removal of a deleted hotel's or step's files.
export {
  TRIP_PHOTOS_BUCKET,
  MAX_PHOTOS,
  SIGNED_URL_SECONDS,
  fetchTripPhotos,
  useTripPhotos,
  resizeImageToJpeg,
  photoFolder,
  uploadTripPhoto,
  deleteTripPhoto,
  removeOwnerFiles,
  ownerPhotoPaths,
  type TripPhoto,
  type TripPhotoRow,
  type TripPhotosState,
  type PhotoOwner,
} from './data';
export { PhotoStrip, type PhotoStripProps } from './PhotoStrip';
export { TripPhotoManager, uploadSummary, type TripPhotoManagerProps } from './TripPhotoManager';
