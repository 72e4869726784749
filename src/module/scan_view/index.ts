// What the scanner lends to the others: its icons.
export { GalleryIcon } from './view/scan_icons';
