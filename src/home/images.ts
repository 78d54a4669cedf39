// The category pages take their pictures from here; the table is the app's one.
export { images, type ImageName } from '@/app/images';
