// Where the device keeps the last signed-in user's reading-comfort classes: read by the page's modules and by the
// script that marks the page before its first paint, which may import nothing of the client's modules.
export const READING_CLASSES_KEY = 'lumra-reading-classes';
