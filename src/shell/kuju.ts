// The window shape under its former name, kept only while a driver screen test still requires
// this path; everything else imports ./windowShape.
export { windowShapeOf as kujuOf } from './windowShape';
