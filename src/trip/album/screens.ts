// The album tab of every role, loaded by the shell's registry when its tab is first opened.
export { AlbumTab, AdminAlbum, MemberAlbum, TripAlbum, type AlbumTabProps, type TripAlbumProps } from './TripAlbum';
