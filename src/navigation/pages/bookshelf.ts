// The bookshelf tab and the pages it opens but the suite's details, one chunk of the browser build.
// The details page keeps a chunk of its own: it alone brings the HTML renderer.
export { BookCategoryPage } from '@/home/BookCategoryPage';
export { ClickPage } from '@/home/ClickPage';
export { HomePage } from '@/home/HomePage';
