// What other code uses of the group album: its data access and the archive writer (the tab: `screens.ts`).
export {
  ALBUM_BUCKET, ALBUM_COLUMNS, ALBUM_MAX_PHOTOS, ALBUM_MAX_UPLOAD, ALBUM_SIGNED_SECONDS, readAlbum, useAlbum, albumViews, viewsOf,
  pickAlbumFiles, uploadAlbumPhotos, moderatePhoto, setPhotoMarketingConsent, deleteAlbumPhoto, downloadablePhotos, albumZipEntries,
  downloadAlbumZip, type AlbumPhoto, type AlbumPhotoRow, type AlbumRole, type AlbumStatus, type AlbumView, type ModerationChange,
} from './data';
export { buildStoredZip, crc32, dosDateTime, CRC32_TABLE, albumSlug, albumEntryName, type ZipEntry } from './zip';
