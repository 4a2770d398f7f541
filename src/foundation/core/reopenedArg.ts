// Apart from the rest of the kept state, so that a route table that hands it on carries no more than the name.
/** The route argument that brings a page its kept state when it is opened again after the page is loaded anew. */
export const REOPENED_ARG = 'reopened';
