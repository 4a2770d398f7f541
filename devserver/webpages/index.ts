export { guardPagePath, installWebPages, serverErrorPagePath } from './WebPages';
