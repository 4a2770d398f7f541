export { installLinkPages, linkTestPagePath } from './LinkPages';
