// The carcass screens: one chunk, loaded when the first of them is shown.
export { TagScannerPage } from './Presentation/Screens/tag_scanner_page';
