// What other features may use of the picture upload.
export { QELImageUpload } from './Presentation/Screens/qel_image_upload';
