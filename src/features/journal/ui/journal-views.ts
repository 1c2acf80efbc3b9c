// The journal's pages and views, loaded together with the first of them.
export { JournalPage, JournalRoutePage } from './JournalPage';
export { JournalUniverseSection } from './JournalUniverseSection';
export { PostDiscussionSectionSliver } from './PostDiscussionSectionSliver';
export { PostPage, PostRoutePage } from './PostPage';
