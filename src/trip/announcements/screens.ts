// The announcements' screen, loaded by the shell's registry when its tab is first opened.
export { AnnouncementsPage, type AnnouncementsPageProps } from './AnnouncementsPage';
