// The developers' colour and toast pages, one chunk of the browser build.
export { AppColorsPage } from '@/app/tools/AppColorsPage';
export { MyHomePage } from '@/app/tools/MyHomePage';
